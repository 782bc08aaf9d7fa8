/*
 * Drives the lesson screen through its buttons and checks what reaches storage, navigation,
 * alerts, the file and link openers and the download-record request. Device modules are replaced
 * by mocks, and requests go to a fetch router, so a test chooses whether a file exists or a
 * download fails. beforeEach rebuilds storage, log capture, router and default answers; open then
 * renders the screen with three sample lessons. A test must set its storage markers and special
 * mock answers before calling open, because the screen looks up stored files once it is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import type { HomeStackParamList, LessonDetailParams } from '../../core/navigation/routes';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import { showAlert } from '../../platform/alert';
import { downloadToDocuments, fileExists } from '../../platform/fileDownload';
import { openStoredFile } from '../../platform/fileViewer';
import { openLink } from '../../platform/linking';
import { showSystemToast } from '../../platform/toast';
import { installFetchRouter, json, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import type { Lesson } from '../courseModel/courseTypes';
import LessonDetailScreen from './LessonDetailScreen';

jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));
// Renders nothing, so the tests need no native video player.
jest.mock('../../platform/video', () => ({ LessonVideo: () => null }));
jest.mock('../../platform/linking', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../../platform/fileViewer', () => ({ openStoredFile: jest.fn(async () => true) }));
jest.mock('../../core/network/NetworkUtils', () => ({ isNetworkAvailable: jest.fn() }));
// These functions have no behaviour of their own; beforeEach or the test supplies it. The "docs/"
// prefix reappears in the stored paths below.
jest.mock('../../platform/fileDownload', () => ({
  documentsDirectory: 'docs/',
  downloadToDocuments: jest.fn(),
  fileExists: jest.fn(),
  removeFile: jest.fn(),
}));

const RECORD = '/api/course/resource/record_download';
/**
 * A function instead of a constant, so a test can change its copy without affecting others. The
 * first resource's name already ends in its type while the second's does not, and the video
 * address has both a space and a query; later tests rely on all three.
 */
const lessons = (firstScore: Lesson['lesson_score_percentage']): Lesson[] => [
  {
    id: 40,
    title: 'Pre-assessment',
    video_url: 'http://127.0.0.1/files/intro clip.mp4?t=1',
    lesson_score_percentage: firstScore,
    quiz: { id: 7, questions: [{ id: 71, label: 'Q', answers: [] }] },
    activity_file_url: 'http://127.0.0.1/files/activity.pdf',
    resources: [
      { id: 401, name: 'Unit 1.pdf', type: 'pdf', url: 'http://127.0.0.1/files/guide.pdf?a=1&b=2' },
      { id: 402, name: 'Podcast', type: 'mp3', url: 'http://127.0.0.1/files/a.mp3' },
    ],
  },
  { id: 41, title: 'Costs', lesson_score_percentage: 45, resources: [] },
  { id: 42, title: 'Customers', lesson_score_percentage: null },
];

let router: FetchRouter;
let logged: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Stored as text, and expected back as user_id "101" in the download record.
  await AsyncStorage.setItem('userID', '101');
  logged = captureLog();
  // Forgets calls but keeps implementations, so an answer set in one test would leak into the
  // next. The two defaults below are therefore set again each time.
  jest.clearAllMocks();
  (isNetworkAvailable as jest.Mock).mockResolvedValue(true);
  (fileExists as jest.Mock).mockResolvedValue(true);
  // The download-record request succeeds unless a test says otherwise.
  router = installFetchRouter().on('POST', RECORD, json({ status: 'success' }));
});
afterEach(() => {
  // Puts back what the router and the log capture replaced, so the next beforeEach starts from the
  // originals.
  router.restore();
  logged.restore();
});

/**
 * Renders the first lesson with a finished pre-assessment; `more` is spread last and so overrides
 * any parameter. The default score applies to undefined alone, so passing null really gives a
 * lesson without a score.
 */
function open(
  more: Partial<LessonDetailParams> = {},
  firstScore: Lesson['lesson_score_percentage'] = 100,
) {
  const params: LessonDetailParams = {
    course_title: 'Plans',
    lesson_title: 'Pre-assessment',
    lessons: lessons(firstScore),
    lesson_index: 0,
    lessonID: 40,
    course_id: 12,
    course_period_id: 1201,
    enrol_id: 501,
    ...more,
  };
  const props = screenProps<HomeStackParamList, 'LessonDetailScreen'>('LessonDetailScreen', params);
  const view = renderScreen(<LessonDetailScreen {...props} />);
  return { ...props, view, params };
}

test('opening stores the position and the title; next stores the next one', async () => {
  open();
  // The key ends in the enrolment id, 501. The position is stored as plain text and the title as
  // JSON, hence the extra quotes in the next check.
  await waitFor(async () => expect(await AsyncStorage.getItem('Saved_501')).toBe('0'));
  expect(await AsyncStorage.getItem('Saved_lesson_title_501')).toBe('"Pre-assessment"');
  fireEvent.press(screen.getByTestId('btnNextLesson'));
  expect(screen.getByTestId('lessonTitle')).toHaveTextContent('Lesson: Costs');
  await waitFor(async () => expect(await AsyncStorage.getItem('Saved_501')).toBe('1'));
  expect(await AsyncStorage.getItem('Saved_lesson_title_501')).toBe('"Costs"');
});

// No score and a zero score, as number or text, both count as a pre-assessment not yet done.
test.each([null, 0, '0'])('with a pre-assessment score of %p next moves nowhere', async (score) => {
  open({}, score);
  fireEvent.press(screen.getByTestId('btnNextLesson'));
  expect(showAlert).toHaveBeenCalledWith(english.error_complete_pre_assessment);
  expect(screen.getByTestId('lessonTitle')).toHaveTextContent('Lesson: Pre-assessment');
});

test('next on the last lesson returns to the hub and says so in a toast that outlives the lesson', async () => {
  // Index 2 is the last of the three sample lessons, so there is no next one to move to.
  const { mock, view } = open({ lesson_index: 2, lessonID: 42 });
  expect(screen.getByText(english.last_lesson)).toBeTruthy();
  fireEvent.press(screen.getByTestId('btnNextLesson'));
  expect(mock.navigate).toHaveBeenCalledWith('CourseDetailScreen', undefined, { pop: true });
  // The return removes the lesson screen, and its own toast with it.
  view.unmount();
  // The toast has to go through the system, because one drawn by the screen would vanish on
  // unmount.
  expect(showSystemToast).toHaveBeenCalledWith(english.error_no_more_lesson);
});

test('the quiz opens with its parameters', async () => {
  // The null score matters: a lesson that already has a score of 45 is refused in the next test.
  const { mock } = open({}, null);
  fireEvent.press(screen.getByTestId('btnGoQuiz'));
  expect(mock.push).toHaveBeenCalledWith('QuizScreen', {
    data: [{ id: 71, label: 'Q', answers: [] }],
    courseID: 12,
    enrollID: 501,
    lessonID: 40,
    quizID: 7,
    activity_url: 'http://127.0.0.1/files/activity.pdf',
  });
});

// The server's score may come as a number or as text, and both must be refused alike.
test.each([45, '45'])('with a score of %p the quiz is refused', (score) => {
  const { mock } = open({}, score);
  fireEvent.press(screen.getByTestId('btnGoQuiz'));
  expect(showAlert).toHaveBeenCalledWith(english.can_not_access_quiz);
  expect(mock.push).not.toHaveBeenCalled();
});

test('a return with isNextLesson records the score, moves on once and clears the flag', async () => {
  const { mock, view, params } = open({}, null);
  // Imitates coming back from the quiz: the same route parameters plus the flag and the new score.
  // The lesson starts without a score, a state in which the next button would refuse to move.
  const back = { ...params, isNextLesson: true, scorePro: 80 };
  view.rerender(
    <LessonDetailScreen
      navigation={mock as never}
      route={{ key: 'l', name: 'LessonDetailScreen', params: back }}
    />,
  );
  expect(await screen.findByText('Lesson: Costs')).toBeTruthy();
  // Both parameters are cleared, since a flag left in place could move the lesson on again at a
  // later focus.
  expect(mock.setParams).toHaveBeenCalledWith({ isNextLesson: undefined, scorePro: undefined });
  // A later focus without the flag changes nothing.
  view.rerender(
    <LessonDetailScreen
      navigation={mock as never}
      route={{ key: 'l', name: 'LessonDetailScreen', params: { ...back, isNextLesson: undefined } }}
    />,
  );
  // The async act lets work started by the focus finish before the checks. A second move would
  // show "Customers" instead of "Costs".
  await act(async () => mock.emit('focus'));
  expect(screen.getByTestId('lessonTitle')).toHaveTextContent('Lesson: Costs');
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
});

describe('a resource', () => {
  test('a stored one is looked up under the name it was written and opens from the device', async () => {
    // The key is made of course 12, lesson 40, the resource name and its type. As the name already
    // ends in .pdf, the extension appears twice, although the card shows just "Unit 1".
    await AsyncStorage.setItem('res_12_40_Unit 1.pdf.pdf', 'docs/res_12_40_Unit 1.pdf.pdf');
    open();
    expect(await screen.findByTestId('lessonResourceDownloaded0')).toBeTruthy();
    expect(screen.getByText('Unit 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lessonResource0'));
    await waitFor(() =>
      expect(openStoredFile).toHaveBeenCalledWith('docs/res_12_40_Unit 1.pdf.pdf'),
    );
    expect(openLink).not.toHaveBeenCalled();
  });

  test('a file an older build stored under its old name is still found and opened', async () => {
    const older = lessons(80);
    // Changes this test's own copy of the lessons. The tilde must survive in the key, or the older
    // file would not be found.
    older[0].resources![0].name = 'Unit~1.pdf';
    await AsyncStorage.setItem('res_12_40_Unit~1.pdf.pdf', 'docs/res_12_40_Unit~1.pdf.pdf');
    open({ lessons: older });
    expect(await screen.findByTestId('lessonResourceDownloaded0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lessonResource0'));
    await waitFor(() =>
      expect(openStoredFile).toHaveBeenCalledWith('docs/res_12_40_Unit~1.pdf.pdf'),
    );
  });

  test('a marker whose file is gone counts as not downloaded; the viewer gets the address encoded', async () => {
    await AsyncStorage.setItem('res_12_40_Unit 1.pdf.pdf', 'docs/gone.pdf');
    // The storage marker exists but the file check says no, so the file check has to win over the
    // marker.
    (fileExists as jest.Mock).mockResolvedValue(false);
    open();
    expect(await screen.findByTestId('btnLessonItemDownload0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lessonResource0'));
    // The whole file address is encoded because it travels inside the viewer's own query:
    // "a=1&b=2" becomes "a%3D1%26b%3D2". Left bare, its "&" would end the url parameter early.
    await waitFor(() =>
      expect(openLink).toHaveBeenCalledWith(
        expect.stringMatching(
          /\/viewer\?embedded=true&url=http%3A%2F%2F127\.0\.0\.1%2Ffiles%2Fguide\.pdf%3Fa%3D1%26b%3D2$/,
        ),
      ),
    );
  });

  test.each([
    ['the stored copy', true],
    ['the online address', false],
  ])(
    'a double tap before the lookup has answered waits for it, then opens %s once',
    async (_, exists) => {
      await AsyncStorage.setItem('res_12_40_Unit 1.pdf.pdf', 'docs/res_12_40_Unit 1.pdf.pdf');
      // The device's file check answers only when told to.
      const waiting: ((found: boolean) => void)[] = [];
      // Each file check hands its resolver to the test and stays pending, which holds the screen
      // in the state before the lookup has answered.
      (fileExists as jest.Mock).mockImplementation(
        () => new Promise<boolean>((resolve) => waiting.push(resolve)),
      );
      open();
      const card = screen.getByTestId('lessonResource0');
      fireEvent.press(card);
      fireEvent.press(card);
      // Makes sure a check has really begun; otherwise the two negative checks below could pass
      // merely because nothing had happened yet.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      expect(openLink).not.toHaveBeenCalled();
      expect(openStoredFile).not.toHaveBeenCalled();

      // Set before the held checks are released, so that any further check the screen makes gets
      // an immediate answer instead of hanging.
      (fileExists as jest.Mock).mockResolvedValue(exists);
      // Releases all held checks together, inside act so that the resulting updates are applied
      // before going on.
      await act(async () => waiting.forEach((resolve) => resolve(exists)));
      if (exists) {
        await waitFor(() =>
          expect(openStoredFile).toHaveBeenCalledWith('docs/res_12_40_Unit 1.pdf.pdf'),
        );
        expect(openLink).not.toHaveBeenCalled();
      } else {
        await waitFor(() => expect(openLink).toHaveBeenCalled());
        expect(openLink).toHaveBeenCalledWith(expect.stringContaining('embedded=true&url='));
        expect(openStoredFile).not.toHaveBeenCalled();
      }
      // Two taps, one open: the second must not queue another.
      expect((exists ? openStoredFile : openLink) as jest.Mock).toHaveBeenCalledTimes(1);
      // Once that open is over, the next tap opens again, at once.
      fireEvent.press(card);
      // The count includes the earlier open, so 2 means that the new tap added exactly one.
      await waitFor(() =>
        expect((exists ? openStoredFile : openLink) as jest.Mock).toHaveBeenCalledTimes(2),
      );
    },
  );

  test('a failed download says so, is not marked and is not recorded', async () => {
    // With no file on the device, the card offers its download button, which the test needs to
    // press.
    (fileExists as jest.Mock).mockResolvedValue(false);
    (downloadToDocuments as jest.Mock).mockRejectedValue(new Error('404'));
    open();
    fireEvent.press(await screen.findByTestId('btnLessonItemDownload1'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(english.error_download_failed));
    // The marker would make the file look downloaded at the next visit, so a failure must not
    // leave one.
    expect(await AsyncStorage.getItem('res_12_40_Podcast.mp3')).toBeNull();
    expect(screen.getByTestId('btnLessonItemDownload1')).toBeTruthy();
    expect(router.sentTo('POST', RECORD)).toHaveLength(0);
  });

  test('a stored download is marked and recorded', async () => {
    // Just the podcast's path counts as existing. The download mock below returns "docs/" plus the
    // requested name, so its result passes this check once the download is done.
    (fileExists as jest.Mock).mockImplementation(async (p: string) =>
      p.startsWith('docs/res_12_40_Podcast'),
    );
    (downloadToDocuments as jest.Mock).mockImplementation(
      async (_u: string, name: string) => `docs/${name}`,
    );
    open();
    fireEvent.press(await screen.findByTestId('btnLessonItemDownload1'));
    expect(await screen.findByTestId('lessonResourceDownloaded1')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith(english.error_download_complete);
    // Until the request is sent there is no first entry and reading its body throws; waitFor takes
    // that as a reason to try again.
    await waitFor(() =>
      expect(router.sentTo('POST', RECORD)[0].body).toEqual({
        user_id: '101',
        resource_id: 402,
        course_period_id: 1201,
      }),
    );
  });

  test('in a stored course no card shows a download control', async () => {
    open({ isLocalCourse: true });
    // Waiting for a card first gives the absence checks meaning, since they would also pass on an
    // empty screen.
    await screen.findByTestId('lessonResource1');
    expect(screen.queryByTestId('btnLessonItemDownload0')).toBeNull();
    expect(screen.queryByTestId('lessonResourceDownloaded0')).toBeNull();
  });
});

test('the video is fetched without its query and marked only once stored', async () => {
  (fileExists as jest.Mock).mockResolvedValue(false);
  // Fails one download only, so the rejection is used up within this test.
  (downloadToDocuments as jest.Mock).mockRejectedValueOnce(new Error('cut'));
  open();
  fireEvent.press(screen.getByTestId('btnDownloadVideo'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(english.error_download_failed));
  // From "intro clip.mp4?t=1" the query is dropped and the space becomes %20. The local name is
  // built from course 12 and lesson 40 without a resource name. The third argument just has to be
  // neither null nor undefined.
  expect(downloadToDocuments).toHaveBeenCalledWith(
    'http://127.0.0.1/files/intro%20clip.mp4',
    'res_12_40.mp4',
    expect.anything(),
  );
  expect(screen.queryByTestId('videoDownloaded')).toBeNull();
  expect(await AsyncStorage.getItem('res_12_40.mp4')).toBeNull();
});

// The parameters still carry index 0 and lesson id 40, so the index points past the end of the
// list and the screen has to cope without a lesson.
test('an empty lesson list reads "No Lesson" and offers no buttons', () => {
  open({ lessons: [] });
  expect(screen.getByTestId('lessonTitle')).toHaveTextContent('Lesson: No Lesson');
  expect(screen.queryByTestId('btnGoQuiz')).toBeNull();
});

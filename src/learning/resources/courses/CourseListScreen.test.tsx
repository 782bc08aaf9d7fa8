/*
 * Runs the course list screen against a routed fake of the network, a real store and the
 * AsyncStorage module, with alerts, toasts, analytics, connectivity and file downloads mocked.
 * Before each test the storage, router and store are rebuilt with two academies and academy 2
 * stored as the choice, so a plain render lists one enrolled and one open course. Tests change the
 * connectivity flag, a route's reply or the store, then press or emit a focus and read the screen,
 * the requests sent and the stored keys. Cases cover loading, searching, enrolling, bookmarks,
 * offline use and whole-course downloads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '../../../app/store/ConfigureStore';
import { english } from '../../../core/i18n/english';
import { showAlert } from '../../../platform/alert';
import { downloadToDocuments } from '../../../platform/fileDownload';
import { showSystemToast } from '../../../platform/toast';
import { brokenTexts, mixedRecords, unlimitedLongTexts } from '../../../testing/badRecords';
import { installFetchRouter, json, type FetchRouter } from '../../../testing/fetchRouter';
import { captureLog } from '../../../testing/log';
import { screenProps } from '../../../testing/navigation';
import { academies, signedInStorage } from '../../../testing/personas';
import { renderScreen } from '../../../testing/render';
import type { CourseStackParamList } from '../routes';
import CourseListScreen from './CourseListScreen';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/toast', () => ({
  showSystemToast: jest.fn(),
  showLongSystemToast: jest.fn(),
}));
jest.mock('../../../core/analytics', () => ({
  logAnalyticsEvent: jest.fn(() => Promise.resolve()),
}));
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outside
 * variables only when the name starts with `mock`. The value is read at each call, so a test can
 * go offline halfway through.
 */
let mockOnline = true;
jest.mock('../../../core/network/NetworkUtils', () => ({
  isNetworkAvailable: jest.fn(() => Promise.resolve(mockOnline)),
}));
// `downloadToDocuments` has no behaviour here; each download test gives it one, either resolving
// at once or held open until the test releases it.
jest.mock('../../../platform/fileDownload', () => ({
  documentsDirectory: 'docs/',
  downloadToDocuments: jest.fn(),
  fileExists: jest.fn(async () => true),
  removeFile: jest.fn(),
}));

const ACADEMY = '/api/academies/2/courses';
/**
 * The ids are derived from the course id so that each can be told apart in an assertion: course 21
 * gets enrolment 521 and course period 2101. `more` is spread last and can replace any field.
 */
const enrolled = (id: number, title: string, more: object = {}) => ({
  id: 500 + id,
  course_id: id,
  course_title: title,
  course_period_id: id * 100 + 1,
  progress_percentage: 20,
  course_period: { ends_on: '2027-01-01', course: { id, instructors: [] } },
  ...more,
});
/**
 * In an open course `id` is the course period's, not the course's: course 22 gets 2201, the number
 * the enrolment request must carry.
 */
const open = (id: number, title: string) => ({ id: id * 100 + 1, course_id: id, title });
const catalog = (enrolledList: object[], openList: object[]) => ({
  enrolled_courses: enrolledList,
  open_courses: openList,
});

let router: FetchRouter;
let store: AppStore;
let silence: ReturnType<typeof captureLog>;

// Storage is filled before any render because the screen reads the stored academy as it opens. The
// three catalogues have different titles, so the title on screen tells which route was read.
beforeEach(async () => {
  mockOnline = true;
  silence = captureLog();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries({ ...signedInStorage(), savedAcademyId: '2' }));
  router = installFetchRouter()
    .on('GET', ACADEMY, json(catalog([enrolled(21, 'Online Safety')], [open(22, 'Spreadsheets')])))
    .on('GET', '/api/courses/public_courses', json(catalog([], [open(84, 'Writing a CV')])))
    .on('GET', `${ACADEMY}/archived`, json(catalog([enrolled(16, 'Old Book-keeping')], [])))
    .on('POST', '/api/course/resource/record_download', json({}));
  store = createAppStore();
  store.dispatch({
    type: 'get_user_academy_list_success',
    data: [academies.nairobi, academies.mombasa],
  });
});

// `clearAllMocks` forgets recorded calls but keeps implementations set with `mockImplementation`,
// so a test that depends on a download's behaviour has to set its own.
afterEach(() => {
  router.restore();
  silence.restore();
  jest.clearAllMocks();
  jest.useRealTimers();
});

/**
 * `store` is read when this is called, so a test can put another store in place first. The
 * returned `navigation` is the mock whose `push` is inspected and whose `emit` plays a focus.
 */
function renderList() {
  const props = screenProps<CourseStackParamList, 'CourseMainScreen'>('CourseMainScreen');
  const view = renderScreen(<CourseListScreen {...props} />, { store });
  return { ...view, navigation: props.mock };
}

/**
 * Uses the `query` form because it gives null for an absent element, where the `get` form would
 * throw.
 */
const spinnerGone = () => waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());

test('opens on the stored academy, and every focus brings the stored academy back', async () => {
  const { navigation } = renderList();
  expect(await screen.findByText('Online Safety')).toBeTruthy();
  expect(screen.getByText('Spreadsheets')).toBeTruthy();

  // An academy picked in the menu lasts until the next focus.
  router.on('GET', '/api/academies/1/courses', json(catalog([], [open(11, 'Business Plan')])));
  fireEvent.press(screen.getByTestId('btnAcademyFilter'));
  fireEvent.press(screen.getByText('Nairobi Academy'));
  expect(await screen.findByText('Business Plan')).toBeTruthy();

  // The pick was not written to storage, so the focus reads "2" again and goes back to that
  // academy.
  act(() => navigation.emit('focus'));
  expect(await screen.findByText('Online Safety')).toBeTruthy();
  // One request from opening and one from the focus; the picked academy was asked under its own
  // path and is not counted.
  expect(router.sentTo('GET', ACADEMY)).toHaveLength(2);
});

test('without a stored academy the first of the store is listed; with none, nothing is asked', async () => {
  await AsyncStorage.removeItem('savedAcademyId');
  router.on('GET', '/api/academies/1/courses', json(catalog([], [open(11, 'Business Plan')])));
  renderList();
  expect(await screen.findByText('Business Plan')).toBeTruthy();

  // A fresh store holds no academies, so this second list has no id to ask for.
  store = createAppStore();
  renderList();
  await waitFor(() =>
    expect(screen.getAllByText(english.error_no_courses).length).toBeGreaterThan(0),
  );
  // The pattern matches any academy number, so the single hit is the first render's request and
  // the second render added none.
  expect(router.sentTo('GET', /\/api\/academies\/\d+\/courses/)).toHaveLength(1);
});

test('each kind lists its own courses; the archived ones are read like the academy ones', async () => {
  renderList();
  await screen.findByText('Online Safety');
  fireEvent.press(screen.getByTestId('btnCourseFilter'));
  fireEvent.press(screen.getByText(english.archived));
  expect(await screen.findByText('Old Book-keeping')).toBeTruthy();
  expect(screen.queryByText('Online Safety')).toBeNull();

  // The kind menu is opened again for another switch. The pill with this test id leads to the
  // public courses, as the title "Writing a CV" from the public route shows.
  fireEvent.press(screen.getByTestId('btnCourseFilter'));
  fireEvent.press(screen.getByTestId('btnSelectArchivedCourseFilter'));
  expect(await screen.findByText('Writing a CV')).toBeTruthy();
  await spinnerGone();
});

test('a failed or unreadable load keeps the list, says so and takes the spinner down', async () => {
  renderList();
  await screen.findByText('Online Safety');
  // Two ways to fail: an error status with a readable body, and a success status whose body is not
  // JSON. Both must end alike, with the earlier list still drawn.
  for (const reply of [json({ error: 'boom' }, 500), new Response('<html>', { status: 200 })]) {
    router.on('GET', '/api/courses/public_courses', reply);
    fireEvent.press(screen.getByTestId('btnCourseFilter'));
    fireEvent.press(screen.getByTestId('btnSelectArchivedCourseFilter'));
    await spinnerGone();
    await waitFor(() => expect(showSystemToast).toHaveBeenCalled());
    expect(screen.getByText('Online Safety')).toBeTruthy();
    // The calls are cleared at the end of each round; otherwise the toast of the first reply would
    // satisfy the wait for the second.
    (showSystemToast as jest.Mock).mockClear();
    (jest.requireMock('../../../platform/toast').showLongSystemToast as jest.Mock).mockClear();
  }
});

test('search filters the entries shown in memory, without a request per key', async () => {
  renderList();
  await screen.findByText('Online Safety');
  // Taken after the first load, so an equal count at the end means that typing sent nothing.
  const sentBefore = router.sent.length;
  // Upper case on purpose: the match with "Spreadsheets" has to ignore case.
  fireEvent.changeText(screen.getByTestId('course-search'), 'SPREAD');
  expect(screen.queryByText('Online Safety')).toBeNull();
  expect(screen.getByText('Spreadsheets')).toBeTruthy();
  // These characters would not compile as a regular expression, so the search text must be taken
  // literally; it matches no title and the empty search text appears.
  fireEvent.changeText(screen.getByTestId('course-search'), '[(*');
  expect(screen.getByText(english.error_no_courses_search)).toBeTruthy();
  expect(router.sent.length).toBe(sentBefore);
});

test('enrolling stores the resume point, opens the new enrolment and lists the public courses', async () => {
  router.on('POST', '/api/courses/enroll', json({ id: 777 }));
  const { navigation } = renderList();
  await screen.findByText('Spreadsheets');
  // Card numbers count from 0 with the enrolled course first, so number 1 is the open course
  // "Spreadsheets".
  fireEvent.press(screen.getByTestId('btnEnrollCourse1'));
  await waitFor(() =>
    expect(navigation.push).toHaveBeenCalledWith('CourseDetailScreen', {
      enrollID: 777,
      coursePeriodID: 2201,
      isResume: true,
    }),
  );
  // The period id goes out, 22 * 100 + 1 = 2201, while the enrolment id 777 used in the push and
  // the storage key comes from the reply.
  expect(router.sentTo('POST', '/api/courses/enroll')[0].body).toEqual({ course_period_id: 2201 });
  expect(await AsyncStorage.getItem('Saved_777')).toBe('0');
  // This title is served by the public route alone, so seeing it proves that the list switched to
  // the public courses after enrolling.
  expect(await screen.findByText('Writing a CV')).toBeTruthy();
});

test('a refused enrolment opens nothing and gives the server its say', async () => {
  router.on(
    'POST',
    '/api/courses/enroll',
    json({ error: 'Enrolment for this course is closed.' }, 422),
  );
  const { navigation } = renderList();
  await screen.findByText('Spreadsheets');
  fireEvent.press(screen.getByTestId('btnEnrollCourse1'));
  await spinnerGone();
  // The long toast is not imported above, so it is fetched from the mocked module.
  const { showLongSystemToast } = jest.requireMock('../../../platform/toast');
  await waitFor(() =>
    expect(showLongSystemToast).toHaveBeenCalledWith('Enrolment for this course is closed.'),
  );
  expect(navigation.push).not.toHaveBeenCalled();
  // No resume point may be left behind for an enrolment that was refused, whatever id it might
  // have had.
  expect(await AsyncStorage.getAllKeys()).not.toContainEqual(expect.stringMatching(/^Saved_/));
});

describe('bookmarks', () => {
  // The reply is registered before the press that needs it. Waiting for the title first makes sure
  // that card 0 exists, and the spinner's end marks the request as settled.
  const save = async (reply: Response) => {
    router.on('POST', '/api/user_bookmarks', reply);
    renderList();
    await screen.findByText('Online Safety');
    fireEvent.press(screen.getByTestId('btnSaveResumeCourse0'));
    await spinnerGone();
  };

  test('a new bookmark opens the modal, which OK closes; the enrolment goes with it', async () => {
    await save(json({ status: 'success', data: { id: 9 } }));
    expect(await screen.findByText('COURSE Saved Successfully!')).toBeTruthy();
    // Two ids travel together: 21 is the course and 521 its enrolment, 500 + 21.
    expect(router.sentTo('POST', '/api/user_bookmarks')[0].body).toEqual({
      component_type: 'course',
      component_id: 21,
      meta_type: 'enrollment',
      meta_id: 521,
    });
    fireEvent.press(screen.getByTestId('btnSavedOk'));
    await waitFor(() => expect(screen.queryByText('COURSE Saved Successfully!')).toBeNull());
  });

  // An `error` field alone does not mean "saved before": with status 500 the same field gives the
  // general failure text. An unreadable body counts as a failure too, even with status 200.
  test.each([
    ['bookmarked before', json({ error: 'Already bookmarked' }), english.error_resource_saved],
    ['refused without `error`', json({ message: 'no' }, 422), english.error_bookmark_not_saved],
    ['refused with `error`', json({ error: 'boom' }, 500), english.error_bookmark_not_saved],
    ['not JSON', new Response('<html>oops', { status: 200 }), english.error_bookmark_not_saved],
  ])('a bookmark %s shows no modal and says so', async (_case, reply, text) => {
    await save(reply);
    await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith(text));
    expect(screen.queryByText('COURSE Saved Successfully!')).toBeNull();
  });

  test('offline, a bookmark only alerts', async () => {
    renderList();
    await screen.findByText('Online Safety');
    // The connection drops after the list has loaded, so the check has to happen at the press and
    // not rely on how the screen opened.
    mockOnline = false;
    fireEvent.press(screen.getByTestId('btnSaveResumeCourse0'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(english.no_internet));
    expect(router.sentTo('POST', '/api/user_bookmarks')).toHaveLength(0);
  });
});

describe('offline', () => {
  // The first entry has a matching copy under its course id in the test below; the second has
  // neither a copy nor a period id.
  const stored = [
    {
      courseID: 21,
      coursePeriodID: 2101,
      courseTitle: 'Stored Safety',
      enrollmentID: 521,
      courseType: 'Enrolled',
      courseProgress: 20,
      isDownloadedCourse: true,
    },
    { courseID: 99, courseTitle: 'Stored without copy', enrollmentID: 599, courseType: 'Enrolled' },
  ];
  const copy = { id: 521, course: { id: 21, units: [] } };

  test('opened offline it lists the stored courses and opens their copy; a missing copy opens nothing', async () => {
    mockOnline = false;
    await AsyncStorage.multiSet([
      ['localSavedCourseList', JSON.stringify(stored)],
      ['local_course_detail_21', JSON.stringify(copy)],
    ]);
    const { navigation } = renderList();
    expect(await screen.findByText('Stored Safety')).toBeTruthy();
    expect(screen.getByTestId('offline-courses')).toBeTruthy();

    // The entry without a copy is pressed first, so the single push counted below can be only that
    // of the entry with one.
    fireEvent.press(screen.getByTestId('btnDetailResumeCourse1'));
    fireEvent.press(screen.getByTestId('btnDetailResumeCourse0'));
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith('CourseDetailScreen', {
        enrollID: 521,
        coursePeriodID: 2101,
        isResume: true,
        isLocalCourse: true,
        courseDetail: copy,
      }),
    );
    expect(navigation.push).toHaveBeenCalledTimes(1);
    // The network coming back changes nothing until the screen is made again.
    mockOnline = true;
    // How the screen opened decides its mode: opened offline, it sends no request at a later focus
    // even though the connection is back.
    act(() => navigation.emit('focus'));
    expect(router.sent).toHaveLength(0);
  });

  test('opened offline with nothing stored, the empty view shows', async () => {
    mockOnline = false;
    renderList();
    expect(await screen.findByText(english.error_no_courses)).toBeTruthy();
  });

  test('opened online and then offline, a focus alerts and keeps the entries', async () => {
    const { navigation } = renderList();
    await screen.findByText('Online Safety');
    mockOnline = false;
    // The reverse case: a list opened online does react to the focus, but the failed check must
    // not empty what is already shown.
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(english.no_internet));
    expect(screen.getByText('Online Safety')).toBeTruthy();
  });
});

describe('whole-course download from a card', () => {
  // Builds a course of one unit and one lesson with `n` files. The names contain "../" and a space
  // so that the test can see how they are turned into file names and storage keys.
  const detailWith = (n: number) => ({
    id: 521,
    course: {
      id: 21,
      units: [
        {
          lessons: [
            {
              id: 2101,
              title: 'L',
              resources: Array.from({ length: n }, (_, i) => ({
                id: i + 1,
                name: `../R ${i}`,
                type: 'pdf',
                url: `http://127.0.0.1/files/r${i}.pdf`,
              })),
            },
          ],
        },
      ],
    },
  });

  // The mock reports 29 of 100 bytes and then stays pending, which freezes the dialog so it can be
  // read. With n = 3 the counter is checked at 0/3, 1/3 and 2/3, and releasing the third file
  // closes the dialog. Cutting off 0.29 * 100 would show 28%, so the expected 29% pins the
  // rounding.
  test.each([1, 3, 7])(
    'with %i resources the counter runs from 0 to their number and the label is the whole percent',
    async (n) => {
      router.on('POST', '/api/course_details', json(detailWith(n)));
      const finishers: (() => void)[] = [];
      (downloadToDocuments as jest.Mock).mockImplementation(
        (
          _u: string,
          name: string,
          { onProgress }: { onProgress: (r: number, t: number) => void },
        ) =>
          new Promise((resolve) => {
            // 29 of 100 bytes: 0.29 * 100 is 28.999... in floating point.
            onProgress(29, 100);
            // Kept for later: the loop calls these one by one, in the order in which the downloads
            // started.
            finishers.push(() => resolve(`docs/${name}`));
          }),
      );
      renderList();
      await screen.findByText('Online Safety');
      fireEvent.press(screen.getByTestId('btnDownloadResumeCourse0'));
      fireEvent.press(await screen.findByTestId('btnConfirmDownload'));
      for (let done = 0; done < n; done++) {
        await waitFor(() =>
          expect(screen.getByTestId('download-counter')).toHaveTextContent(`${done}/${n}`),
        );
        await waitFor(() =>
          expect(screen.getByTestId('download-percent')).toHaveTextContent('29%'),
        );
        // The async `act` lets the resolved download and the state updates that follow it finish
        // before the next counter is read.
        await act(async () => finishers[done]());
      }
      await waitFor(() => expect(screen.queryByTestId('download-progress-dialog')).toBeNull());
      expect(await AsyncStorage.getItem('full_downloaded_course_21')).toBe('true');
      // A name from the server is one safe segment of the file name, and its marker's key.
      const keys = await AsyncStorage.getAllKeys();
      // Marker keys start with the course id 21 and the lesson id 2101, and there must be one for
      // each of the `n` resources. No slash from a resource name may reach any key.
      expect(keys.filter((k) => k.startsWith('res_21_2101_'))).toHaveLength(n);
      expect(keys.some((k) => k.includes('/'))).toBe(false);
      // The list reloads and the card shows its downloaded sign.
      expect(await screen.findByTestId('downloadedMark0')).toBeTruthy();
    },
  );

  test('a second download of a course replaces its offline entry, never duplicates it', async () => {
    router.on('POST', '/api/course_details', json(detailWith(1)));
    (downloadToDocuments as jest.Mock).mockImplementation(
      async (_u: string, n: string) => `docs/${n}`,
    );
    const { navigation } = renderList();
    await screen.findByText('Online Safety');
    // The second round finds the offline entry of the first still stored, since only the
    // downloaded flag is removed between them; the focus then makes the card offer the download
    // again.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(await screen.findByTestId('btnDownloadResumeCourse0'));
      fireEvent.press(await screen.findByTestId('btnConfirmDownload'));
      await screen.findByTestId('downloadedMark0');
      // Offer the download again (as after the server dropped the copy's flag).
      await AsyncStorage.removeItem('full_downloaded_course_21');
      act(() => navigation.emit('focus'));
    }
    // Exactly one entry for course 21 after two downloads shows that the stored list is keyed by
    // course and not simply appended to.
    const list = JSON.parse((await AsyncStorage.getItem('localSavedCourseList')) ?? '[]');
    expect(list.map((e: { courseID: number }) => e.courseID)).toEqual([21]);
  });

  test('EXIT stores nothing as downloaded and the card still offers the download', async () => {
    router.on('POST', '/api/course_details', json(detailWith(3)));
    const finishers: (() => void)[] = [];
    (downloadToDocuments as jest.Mock).mockImplementation(
      (_u: string, name: string) =>
        new Promise((resolve) => finishers.push(() => resolve(`docs/${name}`))),
    );
    renderList();
    await screen.findByText('Online Safety');
    fireEvent.press(screen.getByTestId('btnDownloadResumeCourse0'));
    fireEvent.press(await screen.findByTestId('btnConfirmDownload'));
    await screen.findByTestId('download-progress-dialog');
    fireEvent.press(screen.getByTestId('btnExitDownload'));
    // The held downloads finish only after the exit was pressed, so this covers late results: they
    // must not mark the course as downloaded or add it to the offline list.
    await act(async () => finishers.forEach((f) => f()));
    await waitFor(() => expect(screen.queryByTestId('download-progress-dialog')).toBeNull());
    expect(await AsyncStorage.getItem('full_downloaded_course_21')).toBeNull();
    expect(await AsyncStorage.getItem('localSavedCourseList')).toBeNull();
    expect(screen.getByTestId('btnDownloadResumeCourse0')).toBeTruthy();
  });

  // The connection is checked before the confirmation opens, so its button must not appear.
  test('offline at the download icon, only the alert', async () => {
    renderList();
    await screen.findByText('Online Safety');
    mockOnline = false;
    fireEvent.press(screen.getByTestId('btnDownloadResumeCourse0'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(english.no_internet));
    expect(screen.queryByTestId('btnConfirmDownload')).toBeNull();
  });
});

// With an empty store the screen requests the user's academies itself, and no courses yet. The
// list is then delivered by a dispatch, without a focus or a new render call, so the screen has to
// notice the change in the store.
test('opened before the academies were asked for, it asks once and lists them when they come', async () => {
  store = createAppStore();
  renderList();
  await waitFor(() => expect(screen.getByText(english.error_no_courses)).toBeTruthy());
  await waitFor(() => expect(router.sentTo('GET', /^\/api\/academies_users\//)).toHaveLength(1));
  expect(router.sentTo('GET', ACADEMY)).toHaveLength(0);
  act(() => {
    store.dispatch({ type: 'get_user_academy_list_success', data: [academies.mombasa] });
  });
  expect(await screen.findByText('Online Safety')).toBeTruthy();
});

test('bad course records among good ones: those with a course id draw, texts cut, nothing unread shows', async () => {
  // Takes just the raw records from the helper. The enrolled ones are numbered from 31 and the
  // open ones from 41, which keeps the course ids of the two groups apart.
  const bad = (make: (id: number) => object, first: number) =>
    mixedRecords(make, first).map((m) => m.record);
  router.on(
    'GET',
    ACADEMY,
    json(
      catalog(
        bad((id) => enrolled(id, `Enrolled ${id}`, { course_description: `About ${id}` }), 31),
        bad((id) => ({ ...open(id, `Open ${id}`), description: `About ${id}` }), 41),
      ),
    ),
  );
  renderList();
  expect(await screen.findByText('Enrolled 31')).toBeTruthy();
  await spinnerGone();
  expect(screen.getByText('Open 41')).toBeTruthy();
  // Of each kind, the record with its fields missing has no course id and the wrong-typed one
  // an id that is no number: both are left out.
  expect(screen.getAllByTestId(/^course-card-\d+$/)).toHaveLength(4);
  expect(brokenTexts(screen.root)).toEqual([]);
  expect(unlimitedLongTexts(screen.root)).toEqual([]);
});

/*
 * Runs the quiz score screen against a routed fetch, a mocked network state and stored session
 * values, and follows one result from the press on Next to its end. Each test sets the network and
 * the server's reply, opens the screen, presses Next and waits for the navigation. It then
 * compares three things: the requests sent, the queue in storage and the messages shown. Storage
 * and mocks are shared between the tests, so beforeEach has to reset them before a screen is
 * opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { QuizScoreParams } from '../../core/navigation/quizRoutes';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { showLongSystemToast, showSystemToast } from '../../platform/toast';
import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import QuizScoreScreen from './QuizScoreScreen';

// Jest lifts this call above the imports, so the factory loads its module with requireActual and
// cannot use an imported name.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));

const SUBMIT = '/api/enrollment/submit_quiz';
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
let router: FetchRouter;

/**
 * Each answer is an object with the question's id as key and the chosen text as value, beside its
 * isCorrect flag.
 */
const threeAnswered: QuizScoreParams = {
  pro: 66,
  courseID: 11,
  enrollID: '501',
  lessonID: 1102,
  quizID: '1102',
  activity_url: 'https://docs.example/activity.pdf',
  answerList: [
    { '11021': 'How the business will make money', isCorrect: true },
    { '11022': 'Rent', isCorrect: true },
    { '11023': 'Everyone', isCorrect: false },
  ],
};

/**
 * The ids keep the type they had in the params: '501' and '1102' stay texts, 11 and 1102 stay
 * numbers, and toEqual tells them apart.
 */
const expectedBody = {
  user_id: 101,
  submit_confirmed: true,
  quiz_id: '1102',
  lesson_id: 1102,
  enrollment_id: '501',
  course_id: 11,
  '11021': 'How the business will make money',
  '11022': 'Rent',
  '11023': 'Everyone',
};

/** The body as queued and sent: with the id the phone gave the result. */
const withId = (body: object) => ({ ...body, client_submission_id: expect.any(String) });

/**
 * A missing key reads as null, but a stored empty list would read as []. Tests that expect null
 * therefore also reject an empty list left behind.
 */
const queued = async () => JSON.parse((await AsyncStorage.getItem('localScoreData')) ?? 'null');

function online(connected: boolean) {
  // The value holds for later calls too, so each test that presses Next sets it first. The cast
  // allows an object with isConnected alone.
  netInfo.fetch.mockResolvedValue({ isConnected: connected } as never);
}

/** Renders the screen and lets it read the stored user id. */
async function open(params: QuizScoreParams = threeAnswered) {
  const props = screenProps<HomeStackParamList, 'QuizScoreScreen'>('QuizScoreScreen', params);
  renderScreen(<QuizScoreScreen navigation={props.navigation} route={props.route} />);
  await act(async () => {});
  return props.mock;
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

beforeEach(async () => {
  // A result left in the queue by one test would be sent ahead of the result in the next.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['userID', '101'],
    ['key_token', 'token-101'],
    ['isLoggedIn', 'true'],
  ]);
  router = installFetchRouter();
  // mockClear forgets the recorded calls but keeps the mock's implementation.
  (showSystemToast as jest.Mock).mockClear();
  (showLongSystemToast as jest.Mock).mockClear();
});

afterEach(() => router.restore());

test('shows the score; online, Next posts the answers and opens the activity', async () => {
  online(true);
  router.on('POST', SUBMIT, json({ status: 'success' }));
  const nav = await open();
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  expect(screen.getByText('You have completed the lesson')).toBeTruthy();
  expect(screen.getByTestId('quiz-score')).toHaveTextContent('66%');

  next();
  // The press returns at once while the submission runs on. Navigating is its last visible step,
  // so the checks below wait for it.
  await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
  const [sent] = router.sentTo('POST', SUBMIT);
  // Six fixed fields and one per question; the user id a number; no right-or-wrong flags.
  expect(sent.body).toEqual(withId(expectedBody));
  expect(sent.headers.authorization).toBe('Bearer token-101');
  // With pop, navigate returns to a screen of that name already in the stack instead of adding
  // another; with merge, that screen keeps its other params.
  expect(nav.navigate).toHaveBeenCalledWith(
    'ActivityScreen',
    { activity_url: threeAnswered.activity_url, scorePro: 66 },
    { pop: true, merge: true },
  );
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  expect(await queued()).toBeNull();
});

test.each([0, 100])('a score of %i shows with the percent sign', async (pro) => {
  // 0 is a real score and must be drawn as "0%", so the value may not be tested for truthiness on
  // its way to the text.
  await open({ ...threeAnswered, pro });
  expect(screen.getByTestId('quiz-score')).toHaveTextContent(`${pro}%`);
});

test('offline, results are queued oldest first and the lesson moves on, with no message', async () => {
  online(false);
  const nav = await open();
  next();
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(1));
  expect(await queued()).toEqual([withId(expectedBody)]);
  expect(nav.navigate).toHaveBeenCalledWith(
    'LessonDetailScreen',
    { isNextLesson: true, scorePro: 66 },
    { pop: true, merge: true },
  );

  // A second result, from another quiz, later.
  const later = {
    ...threeAnswered,
    pro: 100,
    quizID: 1103,
    lessonID: 1103,
    answerList: [{ '11031': 'Money coming in and going out', isCorrect: true }],
  };
  // The first screen already has an outcome, so its Next would only navigate again. A new screen
  // is needed to queue a second result.
  screen.unmount();
  const nav2 = await open(later);
  next();
  await waitFor(() => expect(nav2.navigate).toHaveBeenCalledTimes(1));
  const list = await queued();
  expect(list).toHaveLength(2);
  // New results join at the end, and the queue is sent from the front, so the oldest stays at
  // index 0.
  expect(list[0]).toEqual(withId(expectedBody));
  expect(list[1]).toMatchObject({
    quiz_id: 1103,
    lesson_id: 1103,
    '11031': 'Money coming in and going out',
  });
  expect(router.sent).toEqual([]);
  expect(showSystemToast).not.toHaveBeenCalled();
});

const REFUSED = 'The server did not accept your quiz result. It will not be sent again.';
const LATER = 'Your result could not be sent now. It will be sent later.';
/**
 * These are the first two arguments of navigate for the two ways on; the tests add the options
 * object.
 */
const activity = ['ActivityScreen', { activity_url: threeAnswered.activity_url, scorePro: 66 }];
const lesson = ['LessonDetailScreen', { isNextLesson: true, scorePro: 66 }];

// Route and fate are decided separately. An error status is still an answer and opens the
// activity, while a cut connection or a 200 without JSON leads to the lesson. The result leaves
// the queue only when refused for good, as with 422 and 403 here. A 500 therefore opens the
// activity although the result stays queued.
test.each<[string, () => Response, unknown[], 'queued' | 'refused' | 'gone', string | null]>([
  [
    'refused with 422',
    () => json({ status: 'failure', message: 'no' }, 422),
    activity,
    'refused',
    REFUSED,
  ],
  [
    'refused with a 403 that is not JSON',
    () => new Response('<p>no</p>', { status: 403 }),
    activity,
    'refused',
    REFUSED,
  ],
  ['answered 500', () => json({ error: 'boom' }, 500), activity, 'queued', LATER],
  [
    'answered an HTML 502',
    () => new Response('<html>oops</html>', { status: 502 }),
    activity,
    'queued',
    LATER,
  ],
  ['cut off', offline, lesson, 'queued', LATER],
  [
    'answered 200 with a body that is not JSON',
    () => new Response('OK', { status: 200 }),
    lesson,
    'queued',
    LATER,
  ],
])(
  'a submission %s: where the user goes, what becomes of the result, what the user reads',
  async (_name, reply, [route, routeParams], fate, message) => {
    captureLog();
    online(true);
    router.on('POST', SUBMIT, reply);
    const nav = await open();
    next();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(1));
    expect(nav.navigate).toHaveBeenCalledWith(route, routeParams, { pop: true, merge: true });
    // One press makes one post: a failed submission is not repeated at once but left to a later
    // sending.
    expect(router.sentTo('POST', SUBMIT)).toHaveLength(1);
    expect(await queued()).toEqual(fate === 'queued' ? [withId(expectedBody)] : null);
    // A refused result moves to a list of its own, where each entry holds the body under record. A
    // missing key counts as [] here, so every case can be compared with a list.
    const refused = JSON.parse((await AsyncStorage.getItem('refusedScoreData')) ?? '[]');
    expect(refused.map((entry: { record: unknown }) => entry.record)).toEqual(
      fate === 'refused' ? [withId(expectedBody)] : [],
    );
    // The refusal uses the long toast and the "later" message the short one. Joining both call
    // lists proves that one message was shown, and not one of each.
    const told = [
      ...(showSystemToast as jest.Mock).mock.calls,
      ...(showLongSystemToast as jest.Mock).mock.calls,
    ];
    expect(told).toEqual(message === null ? [] : [[message]]);
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  },
);

test('results queued earlier go out first, the new one last, and all leave the queue', async () => {
  online(true);
  // These entries have no client_submission_id and must be posted just as they were stored; an id
  // added on the way would fail the comparison.
  const earlier = [
    { user_id: 101, quiz_id: '1102', '11021': 'Rent' },
    { user_id: 101, quiz_id: '1104', '11041': 'Cash' },
  ];
  await AsyncStorage.setItem('localScoreData', JSON.stringify(earlier));
  router.on('POST', SUBMIT, json({ status: 'success' }));
  const nav = await open();
  next();
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(1));
  expect(router.sentTo('POST', SUBMIT).map((r) => r.body)).toEqual([
    ...earlier,
    withId(expectedBody),
  ]);
  expect(nav.navigate).toHaveBeenCalledWith(...activity, { pop: true, merge: true });
  expect(await queued()).toBeNull();
});

test('a new result waits behind an earlier one the server cannot take yet', async () => {
  captureLog();
  online(true);
  const earlier = { user_id: 101, quiz_id: '1102', '11021': 'Rent' };
  await AsyncStorage.setItem('localScoreData', JSON.stringify([earlier]));
  router.on('POST', SUBMIT, json({ error: 'busy' }, 503));
  const nav = await open();
  next();
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(1));
  // The retake is not sent ahead of the earlier attempt, which the server would then keep.
  expect(router.sentTo('POST', SUBMIT).map((r) => r.body)).toEqual([earlier]);
  // Both attempts at quiz '1102' stay in the order they were made, so the next sending starts with
  // the older one again.
  expect(await queued()).toEqual([earlier, withId(expectedBody)]);
  expect(showSystemToast).toHaveBeenCalledWith(LATER);
});

test('a 401 keeps the result queued for the next sign-in and leads nowhere', async () => {
  online(true);
  router.on('POST', SUBMIT, json({ error: 'Unauthorized' }, 401));
  const nav = await open();
  next();
  await waitFor(async () => expect(await queued()).toEqual([withId(expectedBody)]));
  expect(nav.navigate).not.toHaveBeenCalledWith(
    'ActivityScreen',
    expect.anything(),
    expect.anything(),
  );
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
});

test('the spinner covers the screen while the request is on its way; a double tap sends once', async () => {
  online(true);
  let answer!: () => void;
  // The reply is held back until answer() is called, which keeps the request open while the
  // spinner and the third press are checked.
  router.on(
    'POST',
    SUBMIT,
    () => new Promise<Response>((resolve) => (answer = () => resolve(json({ status: 'success' })))),
  );
  const nav = await open();
  const button = screen.getByRole('button', { name: 'Next' });
  // Both presses fall into one act, before the screen renders again. State would still look
  // unchanged to the second press, so the guard has to be a ref, which changes at once.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(await screen.findByTestId('spinner-overlay')).toBeTruthy();
  fireEvent.press(button);
  await act(async () => answer());
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(1));
  expect(router.sentTo('POST', SUBMIT)).toHaveLength(1);
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();

  // Back from the activity, Next leads on again without sending the result twice.
  next();
  // No waiting is needed here: once an outcome is recorded, Next navigates within the press
  // itself.
  expect(nav.navigate).toHaveBeenCalledTimes(2);
  expect(nav.navigate.mock.calls[1]).toEqual(nav.navigate.mock.calls[0]);
  expect(router.sentTo('POST', SUBMIT)).toHaveLength(1);
});

test('a double tap offline queues the result once', async () => {
  online(false);
  const nav = await open();
  const button = screen.getByRole('button', { name: 'Next' });
  // Offline the spinner is never raised, so the submitting ref alone keeps the second press from
  // queueing a second copy.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
  expect(await queued()).toEqual([withId(expectedBody)]);
});

test('a queue that is not a list is replaced by a new one holding the result', async () => {
  captureLog();
  online(false);
  // This text cannot be parsed as JSON. It must neither stop the new result from being stored nor
  // keep the user on this screen.
  await AsyncStorage.setItem('localScoreData', '{broken');
  const nav = await open();
  next();
  await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
  expect(await queued()).toEqual([withId(expectedBody)]);
});

test('leaving with the back action sends and queues nothing', async () => {
  online(true);
  await open();
  // Until Next is pressed the screen neither sends nor queues the result, so unmounting has
  // nothing to finish or undo.
  screen.unmount();
  expect(router.sent).toEqual([]);
  expect(await queued()).toBeNull();
});

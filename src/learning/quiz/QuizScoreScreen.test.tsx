import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { QuizScoreParams } from '../../core/navigation/quizRoutes';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { showSystemToast } from '../../platform/toast';
import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import QuizScoreScreen from './QuizScoreScreen';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('../../platform/toast', () => ({ showSystemToast: jest.fn() }));

const SUBMIT = '/api/enrollment/submit_quiz';
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
let router: FetchRouter;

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

const queued = async () => JSON.parse((await AsyncStorage.getItem('localScoreData')) ?? 'null');

function online(connected: boolean) {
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
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['userID', '101'],
    ['key_token', 'token-101'],
    ['isLoggedIn', 'true'],
  ]);
  router = installFetchRouter();
  (showSystemToast as jest.Mock).mockClear();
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
  await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
  const [sent] = router.sentTo('POST', SUBMIT);
  // Six fixed fields and one per question; the user id a number; no right-or-wrong flags.
  expect(sent.body).toEqual(expectedBody);
  expect(sent.headers.authorization).toBe('Bearer token-101');
  expect(nav.navigate).toHaveBeenCalledWith(
    'ActivityScreen',
    { activity_url: threeAnswered.activity_url, scorePro: 66 },
    { pop: true, merge: true },
  );
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  expect(await queued()).toBeNull();
});

test.each([0, 100])('a score of %i shows with the percent sign', async (pro) => {
  await open({ ...threeAnswered, pro });
  expect(screen.getByTestId('quiz-score')).toHaveTextContent(`${pro}%`);
});

test('offline, results are queued oldest first and the lesson moves on, with no message', async () => {
  online(false);
  const nav = await open();
  next();
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(1));
  expect(await queued()).toEqual([expectedBody]);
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
  screen.unmount();
  const nav2 = await open(later);
  next();
  await waitFor(() => expect(nav2.navigate).toHaveBeenCalledTimes(1));
  const list = await queued();
  expect(list).toHaveLength(2);
  expect(list[0]).toEqual(expectedBody);
  expect(list[1]).toMatchObject({
    quiz_id: 1103,
    lesson_id: 1103,
    '11031': 'Money coming in and going out',
  });
  expect(router.sent).toEqual([]);
  expect(showSystemToast).not.toHaveBeenCalled();
});

test.each([
  ['that the server refuses with 422', () => json({ status: 'failure', message: 'no' }, 422)],
  ['that the server refuses with 500', () => json({ error: 'boom' }, 500)],
  ['whose reply is not JSON', () => new Response('<html>oops</html>', { status: 502 })],
  ['that loses its connection', offline],
])('a submission %s is queued like an offline one and the user is told', async (_name, reply) => {
  captureLog();
  online(true);
  await AsyncStorage.setItem('localScoreData', JSON.stringify([{ user_id: 101, quiz_id: 1 }]));
  router.on('POST', SUBMIT, reply);
  const nav = await open();
  next();
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(1));
  expect(nav.navigate).toHaveBeenCalledWith(
    'LessonDetailScreen',
    { isNextLesson: true, scorePro: 66 },
    { pop: true, merge: true },
  );
  expect(await queued()).toEqual([{ user_id: 101, quiz_id: 1 }, expectedBody]);
  expect(showSystemToast).toHaveBeenCalledWith(
    'Your result could not be sent now. It will be sent later.',
  );
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
});

test('a 401 keeps the result queued for the next sign-in and leads nowhere', async () => {
  online(true);
  router.on('POST', SUBMIT, json({ error: 'Unauthorized' }, 401));
  const nav = await open();
  next();
  await waitFor(async () => expect(await queued()).toEqual([expectedBody]));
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
  router.on(
    'POST',
    SUBMIT,
    () => new Promise<Response>((resolve) => (answer = () => resolve(json({ status: 'success' })))),
  );
  const nav = await open();
  const button = screen.getByRole('button', { name: 'Next' });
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
  expect(nav.navigate).toHaveBeenCalledTimes(2);
  expect(nav.navigate.mock.calls[1]).toEqual(nav.navigate.mock.calls[0]);
  expect(router.sentTo('POST', SUBMIT)).toHaveLength(1);
});

test('a double tap offline queues the result once', async () => {
  online(false);
  const nav = await open();
  const button = screen.getByRole('button', { name: 'Next' });
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
  expect(await queued()).toEqual([expectedBody]);
});

test('a queue that is not a list is replaced by a new one holding the result', async () => {
  captureLog();
  online(false);
  await AsyncStorage.setItem('localScoreData', '{broken');
  const nav = await open();
  next();
  await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
  expect(await queued()).toEqual([expectedBody]);
});

test('leaving with the back action sends and queues nothing', async () => {
  online(true);
  await open();
  screen.unmount();
  expect(router.sent).toEqual([]);
  expect(await queued()).toBeNull();
});

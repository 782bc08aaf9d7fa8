/*
 * Checks when the notice speaks and what it says, with real storage keys, a routed fake `fetch`
 * and a mocked toast. Results are put in storage, a send is run or the notice is simply mounted,
 * and `told` lists the texts shown so far.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { uploadLocalScoreData } from '../../core/network/NetworkUtils';
import { showLongSystemToast } from '../../platform/toast';
import { installFetchRouter, json, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { renderScreen } from '../../testing/render';
import RefusedScoreNotice from './RefusedScoreNotice';

// The factory swaps in the testing version of the toast module for the component too, so `told`
// reads the very mock that the notice calls.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));

const SUBMIT = '/api/enrollment/submit_quiz';
let router: FetchRouter;
const told = () => (showLongSystemToast as jest.Mock).mock.calls.map(([text]) => text);

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['userID', '101'],
    ['key_token', 'token-101'],
    ['isLoggedIn', 'true'],
  ]);
  router = installFetchRouter();
  (showLongSystemToast as jest.Mock).mockClear();
});

afterEach(() => router.restore());

test.each([
  ['en', 1, 'The server did not accept your quiz result. It will not be sent again.'],
  ['en', 2, 'The server did not accept 2 of your quiz results. They will not be sent again.'],
  ['fr', 1, "Le serveur n'a pas accepté votre résultat de quiz. Il ne sera pas renvoyé."],
] as const)(
  'results refused in a background send are told once (%s, %i refused)',
  async (language, count, message) => {
    captureLog();
    // One stored result leads to the singular text, two to the plural text with the number in it.
    const results = Array.from({ length: count }, (_, n) => ({ user_id: 101, quiz_id: n }));
    await AsyncStorage.setItem('localScoreData', JSON.stringify(results));
    router.on('POST', SUBMIT, json({ status: 'failure' }, 422));
    renderScreen(<RefusedScoreNotice />, { language });
    // Lets the check that runs on mount finish. Without it the empty list below could pass simply
    // because nothing had had time to happen.
    await act(async () => {});
    expect(told()).toEqual([]);

    await act(() => uploadLocalScoreData());
    await waitFor(() => expect(told()).toEqual([message]));

    // A later run that refuses nothing tells nothing again.
    await act(() => uploadLocalScoreData());
    // Waits for pending work again: a repeated toast would arrive asynchronously, after a check
    // made too early.
    await act(async () => {});
    expect(told()).toEqual([message]);
  },
);

// The record is stored before rendering because the notice looks for untold refusals as it mounts.
// Nothing is sent here, so the message can only come from that first look.
test('a refusal left untold when the app last ran is told at start', async () => {
  await AsyncStorage.setItem(
    'refusedScoreData',
    JSON.stringify([
      { record: { quiz_id: 1 }, status: 422, reply: null, refusedAt: '', told: false },
    ]),
  );
  renderScreen(<RefusedScoreNotice />);
  await waitFor(() =>
    expect(told()).toEqual([
      'The server did not accept your quiz result. It will not be sent again.',
    ]),
  );
});

/*
 * Drives runStartupSteps against mocked push and session recording modules, then checks the
 * fcmToken key in storage and the calls the mocks received. The shared setup describes an
 * unregistered device whose push calls succeed; a test overrides the part it is about before
 * starting the steps. The two permission checks decide whether the token and refresh steps get
 * past their first line. Because the steps run without being awaited, tests poll with waitFor, or
 * let a setImmediate turn pass before asserting that something did not happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { settings } from '../core/settings';
import * as push from '../platform/push';
import * as sessionRecording from '../platform/sessionRecording';
import { runStartupSteps } from './startup';

jest.mock('../platform/push', () => ({
  isDeviceRegistered: jest.fn(),
  registerDevice: jest.fn(),
  getToken: jest.fn(),
  onTokenRefresh: jest.fn(),
  onForegroundMessage: jest.fn(),
}));
// Both must return promises: runStartupSteps chains .catch on the results, and undefined there
// would throw before the later steps start.
jest.mock('../platform/sessionRecording', () => ({
  start: jest.fn(() => Promise.resolve()),
  resetSession: jest.fn(() => Promise.resolve()),
}));

const mocked = push as jest.Mocked<typeof push>;
/**
 * The callback the refresh step handed over; calling it plays a token refresh. While undefined,
 * the step has not subscribed yet.
 */
let refreshListener: ((token: string) => void) | undefined;
const unsubscribeRefresh = jest.fn();
const unsubscribeForeground = jest.fn();

const allowed = () => Promise.resolve(true);
const refused = () => Promise.resolve(false);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations, so the defaults below are set anew to undo a
  // previous test's overrides.
  jest.clearAllMocks();
  refreshListener = undefined;
  mocked.isDeviceRegistered.mockReturnValue(false);
  mocked.registerDevice.mockResolvedValue(undefined);
  mocked.getToken.mockResolvedValue('token-A');
  mocked.onTokenRefresh.mockImplementation((cb) => {
    refreshListener = cb;
    return unsubscribeRefresh;
  });
  mocked.onForegroundMessage.mockReturnValue(unsubscribeForeground);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const storedToken = () => AsyncStorage.getItem('fcmToken');

test('the token is stored as JSON text, and a refresh replaces it', async () => {
  const stop = runStartupSteps({ checkBeforeTokenStep: allowed, checkBeforeRefreshStep: allowed });

  // The inner quotes are part of the stored value, since the token is kept as JSON text. Waiting
  // here also keeps the refresh from overtaking the first token, which would then be dropped.
  await waitFor(async () => expect(await storedToken()).toBe('"token-A"'));
  await waitFor(() => expect(refreshListener).toBeDefined());
  refreshListener!('token-B');
  await waitFor(async () => expect(await storedToken()).toBe('"token-B"'));

  // Each step registers the device on its own when it is not registered.
  expect(mocked.registerDevice).toHaveBeenCalledTimes(2);
  stop();
});

test('session recording starts with the project key and a fresh session and user', () => {
  // With both checks refused, only recording and the foreground handler remain. They start
  // synchronously, so the assertions need no waiting.
  const stop = runStartupSteps({ checkBeforeTokenStep: refused, checkBeforeRefreshStep: refused });
  expect(sessionRecording.start).toHaveBeenCalledWith(settings.sessionRecordingKey);
  expect(sessionRecording.resetSession).toHaveBeenCalledWith(true);
  expect(mocked.onForegroundMessage).toHaveBeenCalledTimes(1);
  stop();
  expect(unsubscribeForeground).toHaveBeenCalled();
});

test('an already registered device is not registered again', async () => {
  mocked.isDeviceRegistered.mockReturnValue(true);
  const stop = runStartupSteps({ checkBeforeTokenStep: allowed, checkBeforeRefreshStep: allowed });
  // Both steps check registration, so both must be seen past that point before the absence of a
  // registration means anything.
  await waitFor(async () => expect(await storedToken()).toBe('"token-A"'));
  await waitFor(() => expect(refreshListener).toBeDefined());
  expect(mocked.registerDevice).not.toHaveBeenCalled();
  stop();
});

test('with notifications refused the device is neither registered nor asked for a token', async () => {
  const tokenCheck = jest.fn(refused);
  const refreshCheck = jest.fn(refused);
  const stop = runStartupSteps({
    checkBeforeTokenStep: tokenCheck,
    checkBeforeRefreshStep: refreshCheck,
  });
  await waitFor(() => expect(tokenCheck).toHaveBeenCalled());
  await waitFor(() => expect(refreshCheck).toHaveBeenCalled());
  // Gives the refused steps a turn to go on, so a wrongly continued one would show up in the
  // mocks.
  await new Promise((resolve) => setImmediate(resolve));

  expect(mocked.registerDevice).not.toHaveBeenCalled();
  expect(mocked.getToken).not.toHaveBeenCalled();
  expect(mocked.onTokenRefresh).not.toHaveBeenCalled();
  expect(await storedToken()).toBeNull();
  stop();
});

test.each<[string, () => void]>([
  ['a failed registration', () => mocked.registerDevice.mockRejectedValue(new Error('no service'))],
  ['a failed token request', () => mocked.getToken.mockRejectedValue(new Error('no service'))],
])('%s leaves the stored token as it was', async (_label, fail) => {
  await AsyncStorage.setItem('fcmToken', '"old-token"');
  // Runs after the shared setup, so the rejection replaces the successful default.
  fail();
  const stop = runStartupSteps({ checkBeforeTokenStep: allowed, checkBeforeRefreshStep: refused });
  // The failure is logged from the token step's final catch, so once it appears the step can no
  // longer write to storage.
  await waitFor(() =>
    expect(console.log).toHaveBeenCalledWith('push token failed', expect.any(Error)),
  );
  expect(await storedToken()).toBe('"old-token"');
  stop();
});

test('a first token that arrives after a refresh does not overwrite the newer token', async () => {
  let deliverFirst!: (token: string) => void;
  mocked.isDeviceRegistered.mockReturnValue(true);
  // Holds the first token back until deliverFirst is called.
  mocked.getToken.mockReturnValue(new Promise((resolve) => (deliverFirst = resolve)));
  const stop = runStartupSteps({ checkBeforeTokenStep: allowed, checkBeforeRefreshStep: allowed });

  await waitFor(() => expect(refreshListener).toBeDefined());
  // The refresh must come after getToken was called, because the step notes the refresh count just
  // before it. Here it notes 0, the refresh makes it 1, and the mismatch discards token-old.
  await waitFor(() => expect(mocked.getToken).toHaveBeenCalled());
  refreshListener!('token-new');
  await waitFor(async () => expect(await storedToken()).toBe('"token-new"'));
  deliverFirst('token-old');
  await new Promise((resolve) => setImmediate(resolve));

  expect(await storedToken()).toBe('"token-new"');
  stop();
});

test('the refresh subscription ends with the root, even when it is still being set up', async () => {
  let finishRegistration!: () => void;
  mocked.registerDevice.mockReturnValue(new Promise((resolve) => (finishRegistration = resolve)));
  const stop = runStartupSteps({ checkBeforeTokenStep: refused, checkBeforeRefreshStep: allowed });
  await waitFor(() => expect(mocked.registerDevice).toHaveBeenCalled());

  // Stops while registration is still pending, when there is no subscription to drop. The step has
  // to notice on resuming and return before subscribing.
  stop();
  finishRegistration();
  await new Promise((resolve) => setImmediate(resolve));
  expect(mocked.onTokenRefresh).not.toHaveBeenCalled();
});

test('once subscribed, going away drops the refresh subscription', async () => {
  const stop = runStartupSteps({ checkBeforeTokenStep: refused, checkBeforeRefreshStep: allowed });
  await waitFor(() => expect(refreshListener).toBeDefined());
  stop();
  expect(unsubscribeRefresh).toHaveBeenCalledTimes(1);
});

test('a push service that cannot subscribe does not stop the other steps', async () => {
  // Throws synchronously instead of rejecting, so this exercises the try/catch around the
  // subscription rather than a promise's catch.
  mocked.onForegroundMessage.mockImplementation(() => {
    throw new Error('No Firebase App');
  });
  const stop = runStartupSteps({ checkBeforeTokenStep: allowed, checkBeforeRefreshStep: refused });
  expect(sessionRecording.start).toHaveBeenCalled();
  await waitFor(async () => expect(await storedToken()).toBe('"token-A"'));
  // No unsubscribe function was ever obtained, so the clean-up has to skip it.
  expect(() => stop()).not.toThrow();
});

test('the steps start in order, none waiting for the one before it', () => {
  const started: string[] = [];
  const pending = () => new Promise<boolean>(() => {});
  (sessionRecording.start as jest.Mock).mockImplementation(() => {
    started.push('recording start');
    return new Promise(() => {});
  });
  (sessionRecording.resetSession as jest.Mock).mockImplementation(() => {
    started.push('recording reset');
    return new Promise(() => {});
  });
  mocked.onForegroundMessage.mockImplementation(() => {
    started.push('foreground handler');
    return unsubscribeForeground;
  });

  // Every step hangs on its first wait, so whatever started did so without waiting.
  const stop = runStartupSteps({
    checkBeforeTokenStep: () => {
      started.push('token step');
      return pending();
    },
    checkBeforeRefreshStep: () => {
      started.push('refresh step');
      return pending();
    },
  });
  // Each check is called before its step's first await, so the whole order is already recorded
  // when runStartupSteps returns.
  expect(started).toEqual([
    'token step',
    'recording start',
    'recording reset',
    'foreground handler',
    'refresh step',
  ]);
  stop();
});

test('a push that arrives while the app is open changes nothing', async () => {
  await AsyncStorage.setItem('fcmToken', '"token-A"');
  let foreground: ((message: push.PushMessage) => void) | undefined;
  mocked.onForegroundMessage.mockImplementation((cb) => {
    foreground = cb;
    return unsubscribeForeground;
  });
  const stop = runStartupSteps({ checkBeforeTokenStep: refused, checkBeforeRefreshStep: refused });
  expect(() => foreground!({ data: { type: 'conversation', id: '4' } })).not.toThrow();
  // The seeded key is still the only one, and the silent log below shows that no step failed
  // either.
  expect(await AsyncStorage.getAllKeys()).toEqual(['fcmToken']);
  expect(console.log).not.toHaveBeenCalled();
  stop();
});

/*
 * Checks that logEvent waits for the native analytics call and passes its failures on, using a
 * mocked Firebase module.
 */
import { logEvent } from './index';

const mockInstance = { logEvent: jest.fn() };

jest.mock('@react-native-firebase/analytics', () => ({
  // Jest hoists this mock above the imports, so mockInstance is read inside the function, when it
  // is called, and not while the factory runs.
  getAnalytics: () => mockInstance,
  logScreenView: jest.fn(),
  setUserId: jest.fn(),
}));

beforeEach(() => mockInstance.logEvent.mockReset());

test('an event resolves only once analytics has taken it', async () => {
  let accept!: () => void;
  mockInstance.logEvent.mockReturnValue(new Promise<void>((resolve) => (accept = resolve)));
  let done = false;
  const logging = logEvent('sign_in_per_user', { user_id: '7' }).then(() => (done = true));
  // Gives pending promise callbacks a turn, so a logEvent that did not wait could show itself
  // before accept is called.
  await Promise.resolve();
  expect(mockInstance.logEvent).toHaveBeenCalledWith('sign_in_per_user', { user_id: '7' });
  expect(done).toBe(false);
  accept();
  await logging;
  expect(done).toBe(true);
});

test.each([
  ['a failed native call', () => mockInstance.logEvent.mockRejectedValue(new Error('no service'))],
  [
    'a name analytics refuses',
    () =>
      mockInstance.logEvent.mockImplementation(() => {
        // Thrown synchronously, unlike the rejected promise above; the caller must get a rejection
        // in both cases.
        throw new Error('invalid event name');
      }),
  ],
])('%s reaches the caller', async (_label, fail) => {
  fail();
  await expect(logEvent('sign_in_per_user', {})).rejects.toThrow();
});

/*
 * Checks what reaches the platform's logger when an event is logged: the name, the parameters with
 * the user id merged in, and their order. The platform module is mocked while storage is the
 * project's own, so a test signs a user in by writing the raw 'userID' key before it logs.
 */
import { logEvent } from '../platform/analytics';
import { logAnalyticsEvent } from './analytics';
import { clearStorage, writeRaw } from './storage';

// Jest hoists this above the imports, so the module under test already receives the mock.
jest.mock('../platform/analytics', () => ({
  logEvent: jest.fn(() => Promise.resolve()),
}));

const logged = logEvent as jest.MockedFunction<typeof logEvent>;
const loggedParams = (call = 0) => logged.mock.calls[call][1] ?? {};

beforeEach(async () => {
  // Clears the recorded calls but keeps the resolving implementation.
  logged.mockClear();
  await clearStorage();
});

test('adds the stored user id first, then the caller parameters in order', async () => {
  await writeRaw('userID', '42');
  await logAnalyticsEvent('course_resources_downloads_per_user', {
    course_id: 7,
    enrollment_id: 9,
  });
  expect(logged).toHaveBeenCalledTimes(1);
  expect(logged.mock.calls[0][0]).toBe('course_resources_downloads_per_user');
  // Compared as entries because toEqual on objects ignores key order.
  expect(Object.entries(loggedParams())).toEqual([
    ['user_id', '42'],
    ['course_id', 7],
    ['enrollment_id', 9],
  ]);
});

test("a caller's own user_id replaces the stored one", async () => {
  await writeRaw('userID', '42');
  await logAnalyticsEvent('sign_in_per_user', { user_id: '99', source: 'login' });
  // The spread overwrites the value but leaves the key in its first place.
  expect(Object.entries(loggedParams())).toEqual([
    ['user_id', '99'],
    ['source', 'login'],
  ]);
});

test('without a stored user the event carries user_id null', async () => {
  await logAnalyticsEvent('sign_in_per_user', {});
  expect(loggedParams()).toEqual({ user_id: null });
});

test("logs a copy, so the caller's record is left as it was", async () => {
  await writeRaw('userID', '1');
  const params = { course_id: 3 };
  await logAnalyticsEvent('course_enrolments_per_user', params);
  expect(params).toEqual({ course_id: 3 });
  expect(loggedParams()).not.toBe(params);
});

test('a failed log reaches the caller', async () => {
  // Applies to one call; later ones resolve again.
  logged.mockRejectedValueOnce(new Error('analytics down'));
  await expect(logAnalyticsEvent('sign_in_per_user', {})).rejects.toThrow('analytics down');
});

/*
 * Runs isOnline against a mocked network check that answers, rejects or throws, and expects a
 * boolean each time.
 */
import { captureLog } from '../../testing/log';
import { isNetworkAvailable } from './NetworkUtils';
import { isOnline } from './online';

jest.mock('./NetworkUtils', () => ({ isNetworkAvailable: jest.fn() }));

test.each([
  ['connected', () => Promise.resolve(true), true],
  ['not connected', () => Promise.resolve(false), false],
  ['a monitor that fails', () => Promise.reject(new Error('no network module')), false],
  [
    'a monitor that throws at once',
    () => {
      // Thrown before any promise exists; the call sits inside isOnline's try, so this is caught
      // too.
      throw new Error('not linked');
    },
    false,
  ],
])('%s: %p', async (_case, answer, online) => {
  const logs = captureLog();
  (isNetworkAvailable as jest.Mock).mockImplementation(answer);
  await expect(isOnline()).resolves.toBe(online);
  logs.restore();
});

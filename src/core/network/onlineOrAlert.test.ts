/*
 * Runs onlineOrAlert through the real isOnline, with only the network check and the alert
 * replaced.
 */
import { showAlert } from '../../platform/alert';
import { isNetworkAvailable } from './NetworkUtils';
import { onlineOrAlert } from './onlineOrAlert';

jest.mock('./NetworkUtils', () => ({ isNetworkAvailable: jest.fn() }));
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));

beforeEach(() => jest.clearAllMocks());

test.each([
  ['online', () => Promise.resolve(true), true],
  ['offline', () => Promise.resolve(false), false],
  ['a check that fails', () => Promise.reject(new Error('no network module')), false],
])('%s: yields %p, and alerts only when not online', async (_case, answer, online) => {
  (isNetworkAvailable as jest.Mock).mockImplementation(answer);
  await expect(onlineOrAlert('Not connected')).resolves.toBe(online);
  // The whole list of calls is compared, so a second alert, another text or an alert while online
  // fails as well.
  expect((showAlert as jest.Mock).mock.calls).toEqual(online ? [] : [['Not connected']]);
});

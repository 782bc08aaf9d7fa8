/*
 * Checks the browser analytics and session recording calls against a mocked `fetch`, so no request
 * leaves the test run. Each call in the table has to end in one POST to the collector, whose body
 * is compared whole apart from `ts`. Other tests cover the failing side: an error status, a
 * rejected request and a collector that stays silent must all reject the promise the caller holds.
 */
import { settings } from '../../core/settings';
import { resetSession, setUserIdentifier, start } from '../sessionRecording/index.web';
import { COLLECTOR_TIMEOUT_MS } from './collector';
import { logEvent, logScreenView, setUserId } from './index.web';

const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  // Success is the default answer; a test that needs a failure replaces it after this hook has
  // run.
  fetchMock.mockResolvedValue({ ok: true, status: 200 });
  global.fetch = fetchMock as unknown as typeof fetch;
});

function sent() {
  return fetchMock.mock.calls.map(([url, init]) => {
    // `ts` is only checked to be a number and is left out of `body`, so the table can compare the
    // rest exactly.
    const { ts, ...body } = JSON.parse(init.body);
    expect(typeof ts).toBe('number');
    return { url, method: init.method, keepalive: init.keepalive, body };
  });
}

test.each<[string, () => Promise<void>, object]>([
  [
    'a screen view',
    () => logScreenView({ screen_name: 'ForumScreen', screen_class: 'ForumScreen' }),
    {
      kind: 'analytics',
      type: 'screen_view',
      name: 'ForumScreen',
      params: { screen_name: 'ForumScreen', screen_class: 'ForumScreen' },
    },
  ],
  [
    'an event',
    () => logEvent('sign_in_per_user', { user_id: '7' }),
    { kind: 'analytics', type: 'event', name: 'sign_in_per_user', params: { user_id: '7' } },
  ],
  [
    'the user id',
    () => setUserId('7'),
    { kind: 'analytics', type: 'user_id', name: '7', params: {} },
  ],
  [
    'a recording user',
    () => setUserIdentifier('7', { name: 'Ada' }),
    { kind: 'session', type: 'user', name: '7', params: { name: 'Ada' } },
  ],
  [
    'a session reset',
    () => resetSession(true),
    { kind: 'session', type: 'reset', name: null, params: { resetUser: true } },
  ],
])('%s is posted to the collector', async (_label, call, body) => {
  await call();
  // Comparing the whole list also fails when a call posts twice or not at all.
  expect(sent()).toEqual([{ url: settings.collectorUrl, method: 'POST', keepalive: true, body }]);
});

test('the recording start does not send the project key', async () => {
  await start('0123456789abcdef0123456789abcdef01234567');
  // Looks for the first 16 characters only, so a shortened key in the body would fail the test
  // too.
  expect(fetchMock.mock.calls[0][1].body).not.toContain('0123456789abcdef');
});

test.each<[string, () => void]>([
  [
    'the collector answers with an error',
    () => fetchMock.mockResolvedValue({ ok: false, status: 500 }),
  ],
  ['the request fails', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
])('a log fails when %s', async (_label, fail) => {
  fail();
  await expect(logScreenView({ screen_name: 'A', screen_class: 'A' })).rejects.toThrow();
});

test('a collector that never answers makes the log fail instead of hanging', async () => {
  jest.useFakeTimers();
  try {
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // This request settles through its abort signal alone.
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const logging = logScreenView({ screen_name: 'A', screen_class: 'A' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(logging).rejects.toThrow('aborted');
    jest.advanceTimersByTime(COLLECTOR_TIMEOUT_MS);
    await outcome;
  } finally {
    jest.useRealTimers();
  }
});

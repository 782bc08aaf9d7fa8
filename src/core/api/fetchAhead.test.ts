/*
 * Exercises the hand-over of a GET started by `getNormalAhead` to the `apiGetNormal` call that
 * later asks for the same address. The tests share a router whose reply is held back until
 * `release()` runs, so each one decides whether the screen's call comes before or after the
 * answer. The number of requests in `router.sent` tells the outcomes apart: 1 means the early
 * transfer was taken over, 2 means a request of its own went out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { ApiClient, getNormalAhead, RequestTimeoutError, setRequestTimeout } from './ApiClient';
import { AHEAD_FRESH_MS, dropFetchedAhead } from './fetchAhead';

const URL_A = 'https://api.test/api/academies_users/101';

let router: FetchRouter;
let release: () => void;
let reply: () => Response;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['key_token', 'token-of-ada'],
  ]);
  reply = () => json({ data: { academies: [] } });
  // Stays pending until a test calls `release`; once resolved it stays so, and later requests to
  // this route are answered without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  // `reply` is looked up when the request arrives, not when it is released, so a test that wants
  // another answer must assign `reply` before it calls `getNormalAhead`.
  router = installFetchRouter().on('GET', '/api/academies_users/101', () => held.then(reply));
});

afterEach(() => {
  // The list of waiting transfers belongs to the module and outlives a test; an entry left there
  // could answer the next test's request for the same address.
  dropFetchedAhead();
  setRequestTimeout();
  router.restore();
});

test('the request a screen sends takes over the transfer started ahead: one request, one reply', async () => {
  await getNormalAhead(URL_A);
  expect(router.sent).toHaveLength(1);
  expect(router.sent[0].headers.authorization).toBe('Bearer token-of-ada');

  const call = ApiClient.withStatus.apiGetNormal(URL_A);
  release();
  await expect(call).resolves.toEqual({ status: 200, data: { data: { academies: [] } } });
  expect(router.sent).toHaveLength(1);
  // Taken once: the next call is a request of its own.
  await ApiClient.withStatus.apiGetNormal(URL_A);
  expect(router.sent).toHaveLength(2);
});

test('a 401 fetched ahead signs the user out only when the screen reads it', async () => {
  reply = () => json({ error: 'expired' }, 401);
  await getNormalAhead(URL_A);
  release();
  // Lets the released 401 arrive before the flag is read; without this turn of the event loop,
  // 'true' would prove nothing.
  await new Promise((resolve) => setImmediate(resolve));
  expect(await AsyncStorage.getItem('isLoggedIn')).toBe('true');

  await expect(ApiClient.withStatus.apiGetNormal(URL_A)).resolves.toEqual({
    status: 401,
    data: undefined,
  });
  expect(await AsyncStorage.getItem('isLoggedIn')).toBe('false');
});

test('a transfer lost before the screen asked is sent again', async () => {
  router.on('GET', '/api/academies_users/101', offline);
  await getNormalAhead(URL_A);
  // Replaces the offline route only after the early transfer has gone out, so the failure belongs
  // to the first request and this reply to the second.
  router.on('GET', '/api/academies_users/101', json({ data: { academies: [{ id: 1 }] } }));
  await expect(ApiClient.withStatus.apiGetNormal(URL_A)).resolves.toEqual({
    status: 200,
    data: { data: { academies: [{ id: 1 }] } },
  });
  expect(router.sent).toHaveLength(2);
});

test.each([
  [
    'another token',
    async () => {
      // The token is part of the Authorization header and so of the key a waiting reply is matched
      // by: same address, other user, no match.
      await AsyncStorage.setItem('key_token', 'token-of-bob');
      return URL_A;
    },
  ],
  ['another address', async () => 'https://api.test/api/academies_users/102'],
])('a request with %s is not answered with the reply fetched ahead', async (_, change) => {
  router.on('GET', '/api/academies_users/102', json({ data: 'bob' }));
  await getNormalAhead(URL_A);
  const url = await change();
  const call = ApiClient.withStatus.apiGetNormal(url);
  // Needed for the token case, where the second request goes to the same held route and would
  // otherwise wait for good.
  release();
  await call;
  expect(router.sent).toHaveLength(2);
  expect(router.sent[1].headers.authorization).toBe(
    `Bearer ${await AsyncStorage.getItem('key_token')}`,
  );
});

test('a reply fetched ahead and left too long is not used', async () => {
  const start = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(start);
  await getNormalAhead(URL_A);
  // One millisecond past the limit: 15,001 ms is more than 15,000, so the entry is stale, while an
  // age of exactly 15,000 would still count as fresh.
  jest.spyOn(Date, 'now').mockReturnValue(start + AHEAD_FRESH_MS + 1);
  release();
  await ApiClient.withStatus.apiGetNormal(URL_A);
  expect(router.sent).toHaveLength(2);
  jest.restoreAllMocks();
});

test("a transfer ahead that stalls ends at the screen's time-out", async () => {
  // `release` is not called in this test, so only the 50 ms time-out can end the call. The count
  // of 1 below shows that a time-out, unlike a lost transfer, is not followed by a second request.
  setRequestTimeout(50);
  await getNormalAhead(URL_A);
  await expect(ApiClient.withStatus.apiGetNormal(URL_A)).rejects.toBeInstanceOf(
    RequestTimeoutError,
  );
  expect(router.sent).toHaveLength(1);
});

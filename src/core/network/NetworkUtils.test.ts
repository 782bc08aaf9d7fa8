/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { captureLog } from '../../testing/log';
import type * as NetworkUtilsModule from './NetworkUtils';

// Jest's Babel transform lifts this call above the imports, so the `NetInfo` import already gets
// the library's own mock. A lifted factory may not use variables of this file, which is why it
// loads the mock inside.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

/**
 * How the server answers the n-th submission: a status with a JSON body, "drop" to cut the
 * connection, "hang" to never answer, or "text" for a 200 whose body is not JSON.
 */
type Answer = number | 'drop' | 'hang' | 'text';
/**
 * Looked up by arrival number. A missing entry means 200, so an empty list accepts everything.
 */
let answers: Answer[] = [];
/** Called before answering, so a test can act while a request is on its way. */
let beforeAnswer: (index: number) => Promise<void> = async () => {};
/**
 * Requests in arrival order. Its length numbers the next request, so a test that empties it
 * restarts `answers` from index 0.
 */
let received: { url: string; body: string; authorization?: string }[] = [];
let server: http.Server;
/**
 * Loaded in `beforeAll`, after the server's address is in the settings. The import above brings in
 * the type alone and does not load the module.
 */
let Net: typeof NetworkUtilsModule;
let Api: typeof import('../api/ApiClient');
/**
 * Records a request as soon as it is made, before the server sees it, which makes it the stricter
 * check where nothing may be sent.
 */
let fetchSpy: jest.Mock;

beforeAll(async () => {
  // The Expo jest preset swaps the global fetch for a stand-in; use Node's own.
  const nodeFetch: typeof fetch = vm.runInThisContext('fetch');
  fetchSpy = jest.fn((...args: Parameters<typeof fetch>) => nodeFetch(...args));
  globalThis.fetch = fetchSpy;
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      // The number is taken and the request recorded before the hook is awaited, so the hook
      // already finds its request in `received`, and the number stays right even if the hook takes
      // long.
      const index = received.length;
      received.push({ url: req.url ?? '', body, authorization: req.headers.authorization });
      await beforeAnswer(index);
      const answer = answers[index] ?? 200;
      if (answer === 'drop') {
        // Cutting the socket makes the client's fetch fail without any HTTP status, unlike the
        // numbered refusals below.
        req.socket.destroy();
        return;
      }
      // The response stays open, so only the client's own time limit ends the request.
      if (answer === 'hang') return;
      if (answer === 'text') {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('OK');
        return;
      }
      res.writeHead(answer, { 'Content-Type': 'application/json' });
      res.end(answer === 200 ? '{"status":"success"}' : '{"error":"refused"}');
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens,
  // hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  jest.requireActual<typeof import('../settings')>('../settings').settings.mobileBase = base;
  Net = jest.requireActual<typeof NetworkUtilsModule>('./NetworkUtils');
  Api = jest.requireActual<typeof import('../api/ApiClient')>('../api/ApiClient');
});

afterAll(async () => {
  // `close` waits for open connections to end, and one left over from a "hang" answer could hold
  // it up, so they are all cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * None of these names a user, and they are sent although `beforeEach` stores no `userID`. The
 * tests about owners use records with a `user_id` instead.
 */
const records = [
  { enrollment_id: 1, quiz_id: 10, score: 80 },
  { enrollment_id: 1, quiz_id: 11, score: 55 },
  { enrollment_id: 2, quiz_id: 12, score: 100 },
];
const text = (r: unknown) => JSON.stringify(r);

/**
 * Null means the key is gone, which differs from a stored empty list. Tests expecting null
 * therefore check that a finished queue is removed, not left as "[]".
 */
async function queue(): Promise<unknown[] | null> {
  const stored = await AsyncStorage.getItem('localScoreData');
  return stored === null ? null : JSON.parse(stored);
}

async function refused(): Promise<unknown[] | null> {
  const stored = await AsyncStorage.getItem('refusedScoreData');
  return stored === null ? null : JSON.parse(stored);
}

beforeEach(async () => {
  answers = [];
  received = [];
  fetchSpy.mockClear();
  beforeAnswer = async () => {};
  Api.setRequestTimeout();
  // Clearing first drops what only some tests write, such as `userID` and the refused list, before
  // the common signed-in state is stored.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['key_token', 'tok-9'],
    ['isLoggedIn', 'true'],
    ['localScoreData', JSON.stringify(records)],
  ]);
});

describe('isNetworkAvailable', () => {
  // Null stands for a connection not yet known, and counts as not connected because the code
  // compares with `true` strictly.
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('isConnected %s -> %s', async (isConnected, want) => {
    netInfo.fetch.mockResolvedValueOnce({ isConnected } as never);
    await expect(Net.isNetworkAvailable()).resolves.toBe(want);
  });
});

describe('uploadLocalScoreData', () => {
  test('sends nothing when nothing is queued', async () => {
    await AsyncStorage.removeItem('localScoreData');
    await Net.uploadLocalScoreData();
    expect(received).toHaveLength(0);
  });

  test('sends every record in order with the token, then removes the queue', async () => {
    await Net.uploadLocalScoreData();
    expect(received.map((r) => r.url)).toEqual(Array(3).fill('/api/enrollment/submit_quiz'));
    expect(received.map((r) => r.body)).toEqual(records.map(text));
    expect(received[0].authorization).toBe('Bearer tok-9');
    expect(await AsyncStorage.getItem('localScoreData')).toBeNull();
  });

  test.each<[string, Answer, string]>([
    ['cut off', 'drop', 'true'],
    ['never answered', 'hang', 'true'],
    ['answered 401', 401, 'false'],
  ])(
    'when the second send is %s, the first is dropped and the rest kept unsent',
    async (_label, answer, loggedIn) => {
      // Without a short limit the "hang" case would wait out the usual request timeout.
      Api.setRequestTimeout(300);
      // Request 0 gets 200 and its record leaves the queue; request 1 fails, so records 1 and 2
      // stay. The third record would get the default 200, so its absence from `received` shows
      // that the run really stopped.
      answers = [200, answer];
      // A failed send does not reject: the promise resolves and the unsent records stay in
      // storage.
      await expect(Net.uploadLocalScoreData()).resolves.toBeUndefined();
      expect(received.map((r) => r.body)).toEqual([text(records[0]), text(records[1])]);
      expect(await queue()).toEqual([records[1], records[2]]);
      expect(await AsyncStorage.getItem('isLoggedIn')).toBe(loggedIn);

      received = [];
      answers = [];
      if (loggedIn === 'false') {
        // signed out: nothing goes out until the user is signed in again
        await Net.uploadLocalScoreData();
        expect(received).toHaveLength(0);
        // The 401 turned the stored flag to "false". Setting it back is enough here, since the
        // test server does not check the token.
        await AsyncStorage.setItem('isLoggedIn', 'true');
      }
      // the next run picks up where this one stopped, sending nothing twice
      await Net.uploadLocalScoreData();
      expect(received.map((r) => r.body)).toEqual([text(records[1]), text(records[2])]);
      expect(await queue()).toBeNull();
    },
  );

  test.each<[string, number]>([
    ['422', 422],
    ['404', 404],
  ])(
    'a record refused for good (%s) leaves the queue for the refused list and holds back none behind it',
    async (_label, status) => {
      const logged = captureLog().lines;
      answers = [200, status, 200];
      await Net.uploadLocalScoreData();
      expect(logged).toEqual([
        { message: 'A quiz result was refused for good:', details: [status, { error: 'refused' }] },
      ]);
      expect(received.map((r) => r.body)).toEqual(records.map(text));
      expect(await queue()).toBeNull();
      // `objectContaining` leaves room for further fields in the stored entry; only the record,
      // the status and the reply are fixed here.
      expect(await refused()).toEqual([
        expect.objectContaining({ record: records[1], status, reply: { error: 'refused' } }),
      ]);
      expect(await AsyncStorage.getItem('isLoggedIn')).toBe('true');

      // it is not offered again
      received = [];
      await Net.uploadLocalScoreData();
      expect(received).toHaveLength(0);
    },
  );

  test.each<[string, number]>([
    ['500', 500],
    ['503', 503],
    ['429', 429],
  ])(
    'a %s keeps the record queued and ends the run, so nothing behind it overtakes it',
    async (_label, status) => {
      answers = [200, status];
      await Net.uploadLocalScoreData();
      expect(received.map((r) => r.body)).toEqual([text(records[0]), text(records[1])]);
      expect(await queue()).toEqual([records[1], records[2]]);
      expect(await refused()).toBeNull();

      received = [];
      answers = [];
      await Net.uploadLocalScoreData();
      expect(received.map((r) => r.body)).toEqual([text(records[1]), text(records[2])]);
      expect(await queue()).toBeNull();
    },
  );

  test('two equal records are two results: refusing one still sends the other', async () => {
    captureLog();
    // Removing by equal content would take both copies at the first refusal. Here the 422 must
    // remove one, leaving the other for request 1, which gets 200.
    await AsyncStorage.setItem('localScoreData', JSON.stringify([records[0], records[0]]));
    answers = [422, 200];
    await Net.uploadLocalScoreData();
    expect(received.map((r) => r.body)).toEqual([text(records[0]), text(records[0])]);
    expect(await queue()).toBeNull();
    expect(await refused()).toEqual([expect.objectContaining({ record: records[0] })]);
  });

  test('a 200 whose body is not JSON ends the run: that result and the later ones stay queued', async () => {
    // The status alone does not count as acceptance. The third answer is never used, because the
    // run ends at the unreadable body.
    answers = [200, 'text', 200];
    await Net.uploadLocalScoreData();
    expect(received.map((r) => r.body)).toEqual(records.slice(0, 2).map(text));
    expect(await queue()).toEqual(records.slice(1));
  });

  test('rewrites the queue after each accepted record', async () => {
    const seenQueue: (unknown[] | null)[] = [];
    // The hook runs while a request is unanswered, so each snapshot still holds the record being
    // sent: three records, then two, then one.
    beforeAnswer = async () => {
      seenQueue.push(await queue());
    };
    await Net.uploadLocalScoreData();
    expect(seenQueue).toEqual([records, records.slice(1), records.slice(2)]);
  });

  test('two flushes at once send each record once', async () => {
    const first = Net.uploadLocalScoreData();
    const second = Net.uploadLocalScoreData();
    // `toBe` asks for the very same promise, so `uploadLocalScoreData` must return the shared one
    // directly; as an `async` function it would wrap it in a new promise on each call.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(received.map((r) => r.body)).toEqual(records.map(text));
    expect(await queue()).toBeNull();
  });

  test('a result queued while a send is on its way is not lost', async () => {
    const late = { enrollment_id: 3, quiz_id: 13, score: 70 };
    // Request 0 is still unanswered, so the stored queue goes from three records to four. A flush
    // that wrote back the copy it read at the start would erase the fourth.
    beforeAnswer = async (index) => {
      if (index === 0) {
        const current = (await queue()) ?? [];
        await AsyncStorage.setItem('localScoreData', JSON.stringify([...current, late]));
      }
    };
    await Net.uploadLocalScoreData();
    expect(received.map((r) => r.body)).toEqual([...records, late].map(text));
    expect(await queue()).toBeNull();
  });

  test("another user's results wait for that user; nothing goes out under the wrong token", async () => {
    // Left by a user the server signed out; then user 7 signed in on the same phone.
    const theirs = { user_id: 8, quiz_id: 20, enrollment_id: 5 };
    const mine = [
      { user_id: 7, quiz_id: 21, enrollment_id: 6 },
      { user_id: 7, quiz_id: 22, enrollment_id: 6 },
    ];
    // The foreign record is put first on purpose: it must be passed over without holding back the
    // two behind it, and keep its place in storage.
    await AsyncStorage.multiSet([
      ['userID', '7'],
      ['localScoreData', JSON.stringify([theirs, mine[0], mine[1]])],
    ]);
    await Net.uploadLocalScoreData();
    expect(received.map((r) => r.body)).toEqual(mine.map(text));
    expect(await queue()).toEqual([theirs]);

    received = [];
    await AsyncStorage.setItem('userID', '8');
    await Net.uploadLocalScoreData();
    expect(received.map((r) => r.body)).toEqual([text(theirs)]);
    expect(await queue()).toBeNull();
  });

  test('with no user stored, results that name their user wait', async () => {
    const owned = [{ user_id: 7, quiz_id: 21, enrollment_id: 6 }];
    await AsyncStorage.setItem('localScoreData', JSON.stringify(owned));
    await Net.uploadLocalScoreData();
    expect(received).toHaveLength(0);
    expect(await queue()).toEqual(owned);
  });

  test('a stored queue that is not JSON makes the call fail and stays as it was', async () => {
    await AsyncStorage.setItem('localScoreData', 'not json[');
    // Unlike a failed send, an unreadable queue does reject, and the text is left untouched.
    await expect(Net.uploadLocalScoreData()).rejects.toThrow();
    expect(received).toHaveLength(0);
    expect(await AsyncStorage.getItem('localScoreData')).toBe('not json[');
  });
});

describe('startScoreQueueFlushing', () => {
  type Listener = (state: { isConnected: boolean | null }) => void;
  let unsubscribe: jest.Mock;

  function start(): { emit: Listener; stop: () => void } {
    unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    const stop = Net.startScoreQueueFlushing();
    // The mock may still hold calls from earlier tests, so the latest one is taken. The tests play
    // the network monitor themselves by calling this listener.
    const listener = netInfo.addEventListener.mock.lastCall?.[0] as unknown as Listener;
    return { emit: listener, stop };
  }

  /** The pause between two looks at a condition being waited for. */
  const idle = () => new Promise((resolve) => setTimeout(resolve, 30));

  /**
   * Settles once every promise continuation already queued has run. Storage here works on
   * promises alone, so a flush that the report started has sent its first request by then.
   */
  const settled = () => new Promise((resolve) => setImmediate(resolve));

  // Throws when the looks run out, so a flush that never finishes cannot pass as success.
  async function until(condition: () => Promise<boolean>): Promise<void> {
    for (let i = 0; i < 200; i += 1) {
      if (await condition()) {
        return;
      }
      await idle();
    }
    throw new Error('the flush did not finish');
  }

  test('flushes at start when signed in and online', async () => {
    const { emit, stop } = start();
    emit({ isConnected: true });
    await until(async () => (await queue()) === null);
    expect(received.map((r) => r.body)).toEqual(records.map(text));
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  test('flushes again when the phone comes back online, not on every online report', async () => {
    answers = ['drop'];
    // Joined while its request is on the server, so the test can wait for that run to end.
    let firstRun: Promise<void> | undefined;
    // A run in progress hands out its own promise, so this call joins it and starts nothing new.
    // It must not be awaited inside the hook: the run is waiting for this very answer.
    beforeAnswer = async (index) => {
      if (index === 0) firstRun = Net.uploadLocalScoreData();
    };
    const { emit, stop } = start();
    emit({ isConnected: true });
    await until(async () => firstRun !== undefined);
    await firstRun;
    expect(received).toHaveLength(1);

    emit({ isConnected: true }); // still online: no new run
    await settled();
    // Counted at the fetch, since a wrongly started request might not have reached the server yet.
    expect(fetchSpy).toHaveBeenCalledTimes(1);

    // The offline report resets the remembered state, so the next online report counts as coming
    // back.
    emit({ isConnected: false });
    emit({ isConnected: true });
    await until(async () => (await queue()) === null);
    // The first record appears twice: once in the dropped request, once in the second run, which
    // sends all three.
    expect(received.map((r) => r.body)).toEqual([records[0], ...records].map(text));
    stop();
  });

  // The first two rows are stopped in the listener by the connection state; the last is online and
  // stopped only by the stored sign-in flag.
  test.each([
    ['offline', 'true', false],
    ['the connection is unknown', 'true', null],
    ['signed out', 'false', true],
  ])('sends nothing while %s', async (_label, loggedIn, isConnected) => {
    await AsyncStorage.setItem('isLoggedIn', loggedIn);
    const { emit, stop } = start();
    emit({ isConnected });
    await settled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(await queue()).toEqual(records);
    stop();
  });
});

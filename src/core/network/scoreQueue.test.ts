/*
 * Drives the score queue over an in-memory storage and a scripted fetch, so the queue's own code
 * runs as it stands. Before each test the storage is emptied and user 7 is signed in; a test then
 * sets `answers`, acts, and compares `sent`, the stored queue and the refused list. The table
 * covers what each kind of reply does to the queue. The tests after it cover submission ids,
 * refusals told once, a broken or overfull refused list, and a change of user between or during
 * sends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog, type LogLine } from '../../testing/log';
import { setRequestTimeout } from '../api/ApiClient';
import {
  flushScoreQueue,
  queueScore,
  refusedScores,
  submitScore,
  takeUntoldRefusals,
  type ScoreOutcome,
} from './scoreQueue';

/**
 * Storage as a phone has it: every call answers one tick later, so two changes of the queue
 * that are not kept apart interleave (read, read, write, write).
 */
jest.mock('@react-native-async-storage/async-storage', () => {
  const entries = new Map<string, string>();
  // The work runs inside the timer, not at the call: a read sees the map as it is one tick later,
  // and a write takes effect only then.
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(work()), 0));
  return {
    __esModule: true,
    default: {
      // A Map yields undefined for a missing key, while the real storage answers null.
      getItem: (key: string) => later(() => entries.get(key) ?? null),
      setItem: (key: string, value: string) => later(() => void entries.set(key, value)),
      removeItem: (key: string) => later(() => void entries.delete(key)),
      multiRemove: (keys: string[]) => later(() => keys.forEach((key) => entries.delete(key))),
      clear: () => later(() => entries.clear()),
      getAllKeys: () => later(() => [...entries.keys()]),
    },
  };
});

/**
 * How the server answers the n-th submission: a status with a JSON body, "drop" for a cut
 * connection, "hang" for no answer at all, or `{ text }` for a reply of that status whose body
 * is not JSON.
 */
type Answer = number | 'drop' | 'hang' | { text: number };

let answers: Answer[];
let logged: LogLine[];
let sent: Record<string, unknown>[];
/** The Authorization header of each request, in order. */
let sentAs: string[];
/** Runs while the n-th request is on its way, before its answer. */
let whileSending: (index: number) => Promise<void>;

function answer(index: number, signal: AbortSignal | null | undefined): Promise<Response> {
  // Past the end of `answers` the reply is 200, so a case with an empty list has its requests
  // accepted.
  const planned = answers[index] ?? 200;
  // fetch rejects with a TypeError when the connection fails; `send` reports an error that is
  // neither a time-out nor a parse error as 'connection'.
  if (planned === 'drop') return Promise.reject(new TypeError('Network request failed'));
  if (planned === 'hang') {
    // Settles only when the request's signal aborts; without a signal it would stay pending for
    // good.
    return new Promise((_resolve, reject) =>
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  }
  // The body is HTML whatever the status, which leads `send` into its ReplyParseError branch:
  // there a 200 is 'unreadable' and kept, while a 404 still counts as the server's refusal.
  if (typeof planned === 'object') {
    return Promise.resolve(new Response('<html>busy</html>', { status: planned.text }));
  }
  // The failure body is what the 403 case expects back as `reply`.
  const body = planned === 200 ? { status: 'success' } : { status: 'failure', message: 'no' };
  return Promise.resolve(
    new Response(JSON.stringify(body), {
      status: planned,
      headers: { 'Content-Type': 'application/json' },
    }),
  );
}

beforeEach(async () => {
  logged = captureLog().lines;
  answers = [];
  sent = [];
  sentAs = [];
  whileSending = async () => {};
  // A short limit, so that a "hang" answer does not hold the test up for long.
  setRequestTimeout(50);
  globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    // Taken before the push, so the first request has index 0. The request is recorded before its
    // answer is known: one that drops or hangs still counts as sent.
    const index = sent.length;
    sent.push(JSON.parse(String(init?.body)));
    sentAs.push(String((init?.headers as Record<string, string>).Authorization));
    // Awaited before the answer, so whatever a test changes in storage here is in place when the
    // reply comes in.
    await whileSending(index);
    return answer(index, init?.signal);
  }) as typeof fetch;
  await AsyncStorage.clear();
  // A complete sign-in: signedInSession wants a token and the flag 'true', and belongsTo compares
  // this id, as text, with the `user_id` 7 of the results.
  await AsyncStorage.setItem('userID', '7');
  await AsyncStorage.setItem('key_token', 'tok-7');
  await AsyncStorage.setItem('isLoggedIn', 'true');
});

afterAll(() => setRequestTimeout());

/** A result of user 7, named by `tag`. */
const result = (tag: string) => ({ user_id: 7, quiz_id: 5, tag });
const tags = (list: readonly unknown[] | null) =>
  (list ?? []).map((item) => (item as { tag: string }).tag);
/**
 * The queue's key is removed once its list is empty, so a missing key reads as [].
 */
const queued = async () => tags(JSON.parse((await AsyncStorage.getItem('localScoreData')) ?? '[]'));

type Act = 'submit new' | 'flush' | 'two flushes' | 'queue late during the flush';

async function act(how: Act): Promise<ScoreOutcome | undefined> {
  switch (how) {
    case 'submit new':
      return submitScore(result('new'));
    case 'flush':
      await flushScoreQueue();
      return undefined;
    case 'two flushes':
      // Both are asked for before either is done. The second waits for the flush lock, then finds
      // the queue empty and sends nothing.
      await Promise.all([flushScoreQueue(), flushScoreQueue()]);
      return undefined;
    case 'queue late during the flush': {
      let queuing: Promise<unknown> = Promise.resolve();
      whileSending = async (index) => {
        // Started but not awaited, so that its read and write can overlap the run's removal of
        // 'old'; the queue lock keeps the two changes apart. The index check matters because the
        // hook also runs while 'late' itself is sent, and would queue it again.
        if (index === 0) queuing = queueScore(result('late'));
      };
      await flushScoreQueue();
      await queuing;
      // What was queued while the first run was at work goes out at the next.
      await flushScoreQueue();
      return undefined;
    }
  }
}

/**
 * One row of the table: `before` is queued first, `answers` scripts the server, and `sent`,
 * `queue` and `refused` are the state expected after `act`. Without `refused` no refusal may be
 * stored or logged; without `outcome` the yielded value is not checked.
 */
type Case = {
  name: string;
  before: string[];
  answers: Answer[];
  act: Act;
  sent: string[];
  queue: string[];
  refused?: [string, number][];
  outcome?: ScoreOutcome | Record<string, unknown>;
};

/**
 * Answers belong to requests, not to records. With 'old' queued and [422, 200], 'old' gets the 422
 * and moves to the refused list, the run goes on, and 'new' gets the 200. With [503] the run stops
 * at 'old': 'new' has no outcome of its own but is still queued, so submitScore reports the run's
 * reason, 'server' with 503, for it.
 */
const cases: Case[] = [
  {
    name: 'a retake after a queued result goes out after it',
    before: ['old'],
    answers: [200, 200],
    act: 'submit new',
    sent: ['old', 'new'],
    queue: [],
    outcome: { kind: 'accepted' },
  },
  {
    name: 'a retake waits behind a queued result the server could not take (5xx)',
    before: ['old'],
    answers: [503],
    act: 'submit new',
    sent: ['old'],
    queue: ['old', 'new'],
    outcome: { kind: 'kept', reason: 'server', status: 503 },
  },
  {
    name: 'a queued result refused for good leaves the queue; the retake still goes out',
    before: ['old'],
    answers: [422, 200],
    act: 'submit new',
    sent: ['old', 'new'],
    queue: [],
    refused: [['old', 422]],
    outcome: { kind: 'accepted' },
  },
  {
    name: 'a new result refused for good is kept with the reply, not queued',
    before: [],
    answers: [403],
    act: 'submit new',
    sent: ['new'],
    queue: [],
    refused: [['new', 403]],
    outcome: { kind: 'refused', status: 403, reply: { status: 'failure', message: 'no' } },
  },
  {
    name: 'a refusal whose reply is not JSON is still a refusal for good',
    before: [],
    answers: [{ text: 404 }],
    act: 'submit new',
    sent: ['new'],
    queue: [],
    refused: [['new', 404]],
    outcome: { kind: 'refused', status: 404, reply: null },
  },
  {
    name: 'a 5xx keeps the new result queued',
    before: [],
    answers: [500],
    act: 'submit new',
    sent: ['new'],
    queue: ['new'],
    outcome: { kind: 'kept', reason: 'server', status: 500 },
  },
  {
    name: 'an HTML 502 keeps the new result queued',
    before: [],
    answers: [{ text: 502 }],
    act: 'submit new',
    sent: ['new'],
    queue: ['new'],
    outcome: { kind: 'kept', reason: 'server', status: 502 },
  },
  {
    name: 'a 408 (come back later) keeps the new result queued',
    before: [],
    answers: [408],
    act: 'submit new',
    sent: ['new'],
    queue: ['new'],
    outcome: { kind: 'kept', reason: 'server', status: 408 },
  },
  {
    name: 'a time-out keeps the new result queued',
    before: [],
    answers: ['hang'],
    act: 'submit new',
    sent: ['new'],
    queue: ['new'],
    outcome: { kind: 'kept', reason: 'timeout' },
  },
  {
    name: 'a dropped connection keeps the result and those behind it queued',
    before: ['old'],
    answers: ['drop'],
    act: 'submit new',
    sent: ['old'],
    queue: ['old', 'new'],
    outcome: { kind: 'kept', reason: 'connection' },
  },
  {
    name: 'a 401 keeps the result queued for the next session',
    before: [],
    answers: [401],
    act: 'submit new',
    sent: ['new'],
    queue: ['new'],
    outcome: { kind: 'kept', reason: 'signedOut' },
  },
  {
    name: 'a 200 whose body is not JSON keeps the result queued: nothing says the server has it',
    before: [],
    answers: [{ text: 200 }],
    act: 'submit new',
    sent: ['new'],
    queue: ['new'],
    outcome: { kind: 'kept', reason: 'unreadable' },
  },
  {
    name: 'two flushes at once send each result once, in order',
    before: ['old', 'late'],
    answers: [],
    act: 'two flushes',
    sent: ['old', 'late'],
    queue: [],
  },
  {
    name: 'a result queued during a flush is neither lost nor sent twice',
    before: ['old'],
    answers: [],
    act: 'queue late during the flush',
    sent: ['old', 'late'],
    queue: [],
  },
];

test.each(cases)('$name', async (c) => {
  // One after the other, since the order of queuing is the order of sending that the case checks.
  for (const tag of c.before) await queueScore(result(tag));
  answers = c.answers;
  const outcome = await act(c.act);
  expect(tags(sent)).toEqual(c.sent);
  expect(await queued()).toEqual(c.queue);
  const refused = await refusedScores();
  expect(refused.map((entry) => [(entry.record as { tag: string }).tag, entry.status])).toEqual(
    c.refused ?? [],
  );
  // Each refusal is logged with its status.
  const refusals = logged.filter((line) => line.message.startsWith('A quiz result was refused'));
  // The status is the first value logged after the message; the reply follows it.
  expect(refusals.map((line) => line.details[0])).toEqual((c.refused ?? []).map(([, st]) => st));
  if (c.outcome !== undefined) expect(outcome).toEqual(c.outcome);
});

test('each result carries an id of its own, the same at every try', async () => {
  await queueScore(result('old'));
  // Request 0 hangs on 'old', which ends that run before 'new' is tried. The flush after it sends
  // 'old' again and then 'new': three requests for two results.
  answers = ['hang', 200, 200];
  await submitScore(result('new'));
  await flushScoreQueue();
  expect(tags(sent)).toEqual(['old', 'old', 'new']);
  const ids = sent.map((body) => body.client_submission_id);
  expect(ids[0]).toEqual(expect.any(String));
  // The reply to the first try never came: the copy sent again names the same result.
  expect(ids[1]).toBe(ids[0]);
  expect(ids[2]).not.toBe(ids[0]);
});

test('a refused result is told once, whoever asks', async () => {
  // Both are refusals for good: below 500 and not 200, 401, 408 or 429. Each submission makes one
  // request, so 'a' gets the 422 and 'b' the 409.
  answers = [422, 409];
  await submitScore(result('a'));
  await submitScore(result('b'));
  // Whichever call gets the lock first takes both entries and marks them told, and the other finds
  // none. The lists are joined so that the test does not depend on which one wins.
  const [first, second] = await Promise.all([takeUntoldRefusals(), takeUntoldRefusals()]);
  expect([...first, ...second].map((entry) => (entry.record as { tag: string }).tag)).toEqual([
    'a',
    'b',
  ]);
  expect(await takeUntoldRefusals()).toEqual([]);
  // Still kept, with the reply, for whoever looks into it later.
  expect(await refusedScores()).toEqual([
    expect.objectContaining({ status: 422, told: true, reply: expect.any(Object) }),
    expect.objectContaining({ status: 409, told: true }),
  ]);
});

test('a refused list that cannot be read does not hold the queue back', async () => {
  // Not JSON, so refusedScores logs it and yields an empty list, and `settle` starts a new one
  // with the 422. Were the error passed on, `settle` would fail before taking 'old' out of the
  // queue, and 'new' would never get its turn.
  await AsyncStorage.setItem('refusedScoreData', '{broken');
  answers = [422, 200];
  await queueScore(result('old'));
  await expect(submitScore(result('new'))).resolves.toEqual({ kind: 'accepted' });
  expect(tags(sent)).toEqual(['old', 'new']);
  expect(await queued()).toEqual([]);
  expect((await refusedScores()).map((entry) => entry.status)).toEqual([422]);
});

test('only the newest refused results are kept', async () => {
  // Two more than REFUSED_KEPT. Each refusal is appended and the list cut to its last 20, so the
  // 21st drops r0 and the 22nd drops r1, leaving r2 to r21.
  answers = Array.from({ length: 22 }, () => 422);
  for (let n = 0; n < 22; n += 1) await submitScore(result(`r${n}`));
  const kept = await refusedScores();
  expect(kept).toHaveLength(20);
  expect((kept[0].record as { tag: string }).tag).toBe('r2');
  expect((kept[19].record as { tag: string }).tag).toBe('r21');
});

describe('results of one user never go out under another', () => {
  /** A result of `user`, named by `tag`; `user` null: a record from before results named one. */
  const of = (user: number | null, tag: string) =>
    user === null ? { quiz_id: 5, tag } : { user_id: user, quiz_id: 5, tag };
  /** The server signed the user out; the keys stay, the flag drops. */
  const signedOutByServer = () => AsyncStorage.setItem('isLoggedIn', 'false');
  /** A sign-in writes the token first, then the id, the flag last. */
  async function signIn(user: number, upTo: 'token' | 'id' | 'flag' = 'flag') {
    await AsyncStorage.setItem('key_token', `tok-${user}`);
    // Stopping here leaves the new token beside the old id, the state between two writes of a
    // sign-in.
    if (upTo === 'token') return;
    await AsyncStorage.setItem('userID', String(user));
    if (upTo === 'id') return;
    await AsyncStorage.setItem('isLoggedIn', 'true');
  }

  test.each([
    ['signed out by the server', async () => signedOutByServer()],
    [
      "half-way through the next user's sign-in (new token, old id)",
      async () => {
        // The flag has to drop first, as signIn does not clear it. Left at 'true', the new token
        // with the old id 7 would pass for user 7's session, and 'mine' would go out under tok-8.
        await signedOutByServer();
        await signIn(8, 'token');
      },
    ],
    [
      "half-way through the next user's sign-in (new token and id)",
      async () => {
        // With id 8 stored, belongsTo would hold user 7's result back as well; the dropped flag
        // ends the run before that is asked.
        await signedOutByServer();
        await signIn(8, 'id');
      },
    ],
  ])('%s: nothing goes out and the queue stays', async (_, state) => {
    await queueScore(of(7, 'mine'));
    await state();
    await flushScoreQueue();
    expect(sent).toEqual([]);
    expect(await queued()).toEqual(['mine']);
  });

  test('another user signing in while a result is on its way: the rest waits for its user', async () => {
    await queueScore(of(7, 'first'));
    await queueScore(of(7, 'second'));
    whileSending = async (index) => {
      // The hook stays set for the later flush in this test, where it would sign user 8 in again
      // while 'second' is on its way.
      if (index !== 0) return;
      await signedOutByServer();
      await signIn(8);
    };
    await flushScoreQueue();
    expect(tags(sent)).toEqual(['first']);
    // The session is read before the send, so 'first' goes out under tok-7 although user 8 is
    // signed in by the time its reply arrives.
    expect(sentAs).toEqual(['Bearer tok-7']);
    // The next round reads user 8's session, finds no record of theirs and ends without sending.
    expect(await queued()).toEqual(['second']);

    // Back to user 7: their result goes out under their own token, as it was queued.
    await signedOutByServer();
    await signIn(7);
    await flushScoreQueue();
    // The whole body is compared: the queue adds the submission id and changes nothing else.
    expect(sent[1]).toEqual({ ...of(7, 'second'), client_submission_id: expect.any(String) });
    expect(sentAs[1]).toBe('Bearer tok-7');
    expect(await queued()).toEqual([]);
  });

  test("once the next user is in, theirs and the unnamed ones go under their token; the first user's wait", async () => {
    await queueScore(of(7, 'theirs'));
    // With no `user_id`, belongsTo accepts it for whoever is signed in.
    await queueScore(of(null, 'unnamed'));
    await queueScore(of(8, 'mine'));
    await signedOutByServer();
    await signIn(8);
    await flushScoreQueue();
    // 'theirs' is at the head of the queue but is passed over rather than waited for: the run
    // picks the first record that belongs to user 8.
    expect(tags(sent)).toEqual(['unnamed', 'mine']);
    expect(sentAs).toEqual(['Bearer tok-8', 'Bearer tok-8']);
    expect(await queued()).toEqual(['theirs']);
  });
});

import { withLock } from '../../platform/lock';
import { ApiClient, ReplyParseError, RequestTimeoutError } from '../api/ApiClient';
import { ApiConfig } from '../api/ApiConfig';
import { apiUrl } from '../api/url';
import { log } from '../log';
import { readRaw, removeRaw, StorageKeys, writeRaw } from '../storage';

/** Quiz results waiting to be sent: the JSON text of a list of submissions, oldest first. */
export const SCORE_QUEUE_KEY = 'localScoreData';
/** Results the server refused for good, with its reply: the JSON text of a list, oldest first. */
export const REFUSED_SCORES_KEY = 'refusedScoreData';
/** The field that names one result, made on the phone, so that a server can drop a second copy. */
export const SUBMISSION_ID_FIELD = 'client_submission_id';
/** How many refused results are kept; the oldest go first. */
export const REFUSED_KEPT = 20;

/** Held while the queue is read, changed and written back. */
const QUEUE_LOCK = 'score-queue';
/** Held for a whole run of sends, so that no result goes out from two runs (or two tabs). */
const FLUSH_LOCK = 'score-flush';

type ScoreRecord = Record<string, unknown>;

/** Why a result is still queued after a run. */
export type KeptReason =
  | { reason: 'connection' | 'timeout' | 'signedOut' | 'unreadable' }
  | { reason: 'server'; status: number };

/** What became of one result. */
export type ScoreOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; status: number; reply: unknown }
  | ({ kind: 'kept' } & KeptReason);

/** A result the server refused for good, as it is kept. */
export type RefusedScore = {
  record: unknown;
  status: number;
  reply: unknown;
  refusedAt: string;
  /** Whether the user has been told of it. */
  told: boolean;
};

/**
 * Whether the server said no for good: any answer but a 200 (taken), a 401 (the user is signed
 * out and the result waits for the next session), a 408 or a 429 (come back later) and a 5xx (a
 * server in trouble). Those keep the result queued; a refused one is kept aside with the reply.
 */
export function isRefusedForGood(status: number): boolean {
  return status !== 200 && status !== 401 && status !== 408 && status !== 429 && status < 500;
}

/** A new id for one result: unique enough for a server to tell two results apart. */
export function newSubmissionId(): string {
  const part = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(36)}-${part()}${part()}`;
}

/** How a queued record is told apart: its id, or its JSON text for one queued without an id. */
function keyOf(record: unknown): string {
  if (typeof record === 'object' && record !== null) {
    const id = (record as ScoreRecord)[SUBMISSION_ID_FIELD];
    if (typeof id === 'string' && id !== '') return `id:${id}`;
  }
  return `text:${JSON.stringify(record)}`;
}

async function readList(key: string): Promise<unknown[] | null> {
  const text = await readRaw(key);
  if (text === null) return null;
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error(`"${key}" does not hold a list`);
  return list;
}

async function writeList(key: string, list: unknown[]): Promise<void> {
  if (list.length === 0) await removeRaw(key);
  else await writeRaw(key, JSON.stringify(list));
}

/**
 * Reads the queue, lets `change` alter it and writes it back, with no other change of it in
 * between (in this app or another tab of it). A stored text that is not a list makes the call
 * fail and stays as it was, unless `replaceBroken` says a new list may begin.
 */
function changeQueue<T>(change: (queue: unknown[]) => T, replaceBroken = false): Promise<T> {
  return withLock(QUEUE_LOCK, async () => {
    let queue: unknown[];
    try {
      queue = (await readList(SCORE_QUEUE_KEY)) ?? [];
    } catch (error) {
      if (!replaceBroken) throw error;
      log('The queued quiz results could not be read; starting a new list:', String(error));
      queue = [];
    }
    const result = change(queue);
    await writeList(SCORE_QUEUE_KEY, queue);
    return result;
  });
}

/**
 * Puts a result at the end of the queue. It is given an id first when it has none, and the
 * record as queued (with its id) is yielded. A stored queue that is not a list cannot be sent
 * by anyone: it is logged and a new list begins.
 */
export async function queueScore(record: ScoreRecord): Promise<ScoreRecord> {
  const withId =
    typeof record[SUBMISSION_ID_FIELD] === 'string'
      ? record
      : { ...record, [SUBMISSION_ID_FIELD]: newSubmissionId() };
  await changeQueue((queue) => {
    queue.push(withId);
  }, true);
  return withId;
}

/**
 * The refused results kept, oldest first. A stored text that is not a list is logged and read
 * as none, so that it cannot hold back the queue.
 */
export async function refusedScores(): Promise<RefusedScore[]> {
  try {
    return ((await readList(REFUSED_SCORES_KEY)) ?? []) as RefusedScore[];
  } catch (error) {
    log('The refused quiz results could not be read; starting a new list:', String(error));
    return [];
  }
}

/**
 * Yields the refused results the user has not been told of yet, and marks them told, so each
 * is told once (whichever screen or tab asks first).
 */
export function takeUntoldRefusals(): Promise<RefusedScore[]> {
  return withLock(QUEUE_LOCK, async () => {
    const kept = await refusedScores();
    const untold = kept.filter((entry) => !entry.told);
    if (untold.length > 0) {
      await writeList(
        REFUSED_SCORES_KEY,
        kept.map((entry) => ({ ...entry, told: true })),
      );
    }
    return untold;
  });
}

/** Who is signed in, as stored: the token and the user id the results go out under. */
type Session = { token: string; userId: string | null };

/**
 * The signed-in session, or null when nobody is signed in. A sign-out by the server keeps the
 * token and the user id, and a sign-in writes the new token before the new id and the flag
 * last: only with the flag set do the two belong to one user.
 */
async function signedInSession(): Promise<Session | null> {
  const [token, userId, loggedIn] = await Promise.all([
    readRaw(StorageKeys.KEY_TOKEN),
    readRaw('userID'),
    readRaw('isLoggedIn'),
  ]);
  if (loggedIn !== 'true' || token === null || token === '') return null;
  return { token, userId };
}

/**
 * Whether a queued record belongs to the signed-in user. A record carries the `user_id` of the
 * user who took the quiz, and the queue outlives a logout and a sign-out by the server: another
 * user's results must not go out under this user's token. Such records wait for their own
 * user, and with no user stored nobody's go out. Only a record without a `user_id` cannot
 * tell, and is sent as before.
 */
function belongsTo(record: unknown, userId: string | null): boolean {
  if (typeof record !== 'object' || record === null) return true;
  const owner = (record as { user_id?: unknown }).user_id;
  if (typeof owner !== 'number' && typeof owner !== 'string') return true;
  return userId !== null && String(owner) === userId;
}

/** Sends one record under the token of the session it was checked against. */
async function send(record: unknown, session: Session): Promise<ScoreOutcome> {
  let status: number;
  let reply: unknown;
  try {
    ({ status, data: reply } = await ApiClient.withStatus.apiPostNormalJsonData(
      apiUrl(ApiConfig.submitQuiz),
      record,
      session.token,
    ));
  } catch (error) {
    if (error instanceof RequestTimeoutError) return { kind: 'kept', reason: 'timeout' };
    if (!(error instanceof ReplyParseError)) return { kind: 'kept', reason: 'connection' };
    // A 200 that is not JSON may come from something between the phone and the server (a
    // proxy's or a portal's page): nothing says the server has the result, so it stays queued
    // and goes again; its id lets the server drop a second copy. Another status is the
    // server's answer all the same.
    if (error.status === 200) return { kind: 'kept', reason: 'unreadable' };
    status = error.status;
    reply = null;
  }
  if (status === 200) return { kind: 'accepted' };
  if (status === 401) return { kind: 'kept', reason: 'signedOut' };
  if (isRefusedForGood(status)) return { kind: 'refused', status, reply };
  return { kind: 'kept', reason: 'server', status };
}

/** Takes one record out of the queue; a refused one moves to the refused list with the reply. */
function settle(key: string, outcome: ScoreOutcome): Promise<void> {
  return withLock(QUEUE_LOCK, async () => {
    const queue = (await readList(SCORE_QUEUE_KEY)) ?? [];
    const index = queue.findIndex((item) => keyOf(item) === key);
    if (index < 0) return;
    const [record] = queue.splice(index, 1);
    if (outcome.kind === 'refused') {
      // Kept before the queue lets go of it, so a crash between the two loses nothing.
      const kept = await refusedScores();
      kept.push({
        record,
        status: outcome.status,
        reply: outcome.reply,
        refusedAt: new Date().toISOString(),
        told: false,
      });
      await writeList(REFUSED_SCORES_KEY, kept.slice(-REFUSED_KEPT));
    }
    await writeList(SCORE_QUEUE_KEY, queue);
  });
}

const refusalListeners = new Set<() => void>();

/**
 * Calls `listener` after each run here that moved refused results to the refused list, so the
 * app can tell the user (see `takeUntoldRefusals`). Returns the unsubscribe function.
 */
export function onScoresRefused(listener: () => void): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

function tellRefusalListeners(): void {
  for (const listener of refusalListeners) {
    try {
      listener();
    } catch (error) {
      log('A refused-result listener failed:', String(error));
    }
  }
}

/** What one run did: the outcome of each record it sent, and why it stopped early, if it did. */
export type FlushReport = {
  outcomes: Map<string, ScoreOutcome>;
  stopped: KeptReason | null;
};

/**
 * Sends the signed-in user's records, oldest first, one run at a time across the app and its
 * tabs, each under the token of the session it was checked against; with nobody signed in,
 * nothing goes out. Each record leaves the queue as soon as its reply is in: accepted, or refused for good
 * (it then moves to the refused list, and is logged). A dropped connection, a time-out, a 5xx,
 * a 200 that cannot be read or a 401 ends the run and what is left stays queued, in order, so a later result never
 * overtakes an earlier one. A record whose reply never came stays queued and is sent again.
 */
async function flushRun(): Promise<FlushReport> {
  const outcomes = new Map<string, ScoreOutcome>();
  let refusedAny = false;
  try {
    for (;;) {
      const queue = await readList(SCORE_QUEUE_KEY);
      if (!queue || queue.length === 0) return { outcomes, stopped: null };
      // Asked again before each record: the user may have been signed out, and another signed
      // in, while the one before was on its way.
      const session = await signedInSession();
      if (session === null) return { outcomes, stopped: { reason: 'signedOut' } };
      const next = queue.find((record) => belongsTo(record, session.userId));
      if (next === undefined) return { outcomes, stopped: null };
      const key = keyOf(next);
      const outcome = await send(next, session);
      outcomes.set(key, outcome);
      if (outcome.kind === 'kept') {
        const { kind: _kind, ...stopped } = outcome;
        return { outcomes, stopped };
      }
      await settle(key, outcome);
      if (outcome.kind === 'refused') {
        log('A quiz result was refused for good:', outcome.status, outcome.reply);
        refusedAny = true;
      }
    }
  } finally {
    // Once per run, so that several refusals make one message.
    if (refusedAny) tellRefusalListeners();
  }
}

/** Runs one flush once no other run is going (here or in another tab) and reports on it. */
export function flushScoreQueue(): Promise<FlushReport> {
  return withLock(FLUSH_LOCK, flushRun);
}

let sharedRun: Promise<void> | null = null;

/**
 * A flush for those that only want the queue sent (back online, a sign-in): asked while such a
 * run is waiting or going here, it yields that run's promise rather than lining up another.
 */
export function flushScoreQueueShared(): Promise<void> {
  if (sharedRun === null) {
    sharedRun = flushScoreQueue()
      .then(() => undefined)
      .finally(() => {
        sharedRun = null;
      });
  }
  return sharedRun;
}

/**
 * Sends a new result after the ones queued before it: it is queued last, then the queue is
 * flushed. Yields what became of it; when the run stopped before it, the reason it stopped.
 * Another run (another tab's) may have sent it first: it is then gone from the queue, refused
 * when the refused list holds it, accepted otherwise.
 */
export async function submitScore(record: ScoreRecord): Promise<ScoreOutcome> {
  const queued = await queueScore(record);
  const key = keyOf(queued);
  const report = await flushScoreQueue();
  const own = report.outcomes.get(key);
  if (own !== undefined) return own;
  const queue = (await readList(SCORE_QUEUE_KEY)) ?? [];
  if (queue.some((item) => keyOf(item) === key)) {
    return { kind: 'kept', ...(report.stopped ?? { reason: 'connection' }) };
  }
  const refused = (await refusedScores()).find((entry) => keyOf(entry.record) === key);
  return refused === undefined
    ? { kind: 'accepted' }
    : { kind: 'refused', status: refused.status, reply: refused.reply };
}

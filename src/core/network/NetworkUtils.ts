import { addNetworkListener, fetchNetworkState } from '../../platform/network';
import { ApiClient, ReplyParseError } from '../api/ApiClient';
import { ApiConfig } from '../api/ApiConfig';
import { log } from '../log';
import { readRaw, removeRaw, writeRaw } from '../storage';

/** Quiz results waiting to be sent: the JSON text of a list of submissions. */
export const SCORE_QUEUE_KEY = 'localScoreData';
const SUBMIT_QUIZ_PATH = '/api/enrollment/submit_quiz';

/** Asks the network monitor once whether the phone is connected. */
export async function isNetworkAvailable(): Promise<boolean> {
  const state = await fetchNetworkState();
  return state.isConnected === true;
}

/** Reads the queue; null when nothing is queued. Throws when the stored text is not a JSON list. */
async function readQueue(): Promise<unknown[] | null> {
  const text = await readRaw(SCORE_QUEUE_KEY);
  if (text === null) {
    return null;
  }
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) {
    throw new Error(`"${SCORE_QUEUE_KEY}" does not hold a list`);
  }
  return list;
}

/**
 * Drops one accepted record from the stored queue. The queue is read again
 * rather than overwritten with our own copy, so a result that the score screen
 * queued while the request was on its way is kept.
 */
async function dropAccepted(sentText: string): Promise<void> {
  const queue = (await readQueue()) ?? [];
  const index = queue.findIndex((item) => JSON.stringify(item) === sentText);
  if (index >= 0) {
    queue.splice(index, 1);
  }
  if (queue.length === 0) {
    await removeRaw(SCORE_QUEUE_KEY);
  } else {
    await writeRaw(SCORE_QUEUE_KEY, JSON.stringify(queue));
  }
}

/**
 * What became of one send: the server took the record (HTTP 200), refused it for good (any
 * other answer but a 401), or the run has to stop (no connection, a time-out, a 401: the client
 * has signed the user out by then, and the next records would fare no better).
 */
type SendOutcome = 'accepted' | 'refused' | 'stop';

async function send(record: unknown): Promise<SendOutcome> {
  try {
    const { status } = await ApiClient.withStatus.apiPostNormalJsonWithJsonData(
      ApiConfig.mobileBase + SUBMIT_QUIZ_PATH,
      JSON.stringify(record),
    );
    if (status === 200) return 'accepted';
    return status === 401 ? 'stop' : 'refused';
  } catch (error) {
    // A 200 whose body is not JSON was still taken by the server.
    return error instanceof ReplyParseError && error.status === 200 ? 'accepted' : 'stop';
  }
}

/**
 * Whether a queued record belongs to the signed-in user. A record carries the `user_id` of the
 * user who took the quiz, and the queue outlives a logout and a sign-out by the server: another
 * user's results must not go out under this user's token (the server would refuse them, or
 * worse, take them). Such records wait for their own user, and with no user stored nobody's go
 * out. Only a record without a `user_id` cannot tell, and is sent as before.
 */
function belongsTo(record: unknown, userId: string | null): boolean {
  if (typeof record !== 'object' || record === null) return true;
  const owner = (record as { user_id?: unknown }).user_id;
  if (typeof owner !== 'number' && typeof owner !== 'string') return true;
  return userId !== null && String(owner) === userId;
}

/**
 * The first record of `queue` still to be tried in this run: one of the signed-in user's,
 * passing over those the server refused earlier in the run. Records are told apart by their
 * JSON text; two equal records are two results, so each refusal passes over one of them only.
 */
function nextToSend(
  queue: unknown[],
  userId: string | null,
  refused: Map<string, number>,
): { record: unknown; text: string } | undefined {
  const passed = new Map<string, number>();
  for (const record of queue) {
    if (!belongsTo(record, userId)) continue;
    const text = JSON.stringify(record);
    const seen = passed.get(text) ?? 0;
    if (seen < (refused.get(text) ?? 0)) {
      passed.set(text, seen + 1);
      continue;
    }
    return { record, text };
  }
  return undefined;
}

/**
 * Sends the signed-in user's records, oldest first. A record leaves the queue only once the
 * server accepted it, and the queue is rewritten after each one, so a crash half-way neither
 * loses a result nor sends an accepted one again. A record the server refuses stays queued for
 * the next run and the run goes on with the next one; the run stops at a failed connection, a
 * time-out or a 401 (the client has signed the user out by then), and what is left stays
 * queued.
 */
async function flushQueue(): Promise<void> {
  const userId = await readRaw('userID');
  const refused = new Map<string, number>();
  for (;;) {
    const queue = await readQueue();
    if (queue === null) {
      return;
    }
    if (queue.length === 0) {
      await removeRaw(SCORE_QUEUE_KEY);
      return;
    }
    const next = nextToSend(queue, userId, refused);
    if (next === undefined) {
      return;
    }
    const outcome = await send(next.record);
    if (outcome === 'stop') {
      return;
    }
    if (outcome === 'refused') {
      refused.set(next.text, (refused.get(next.text) ?? 0) + 1);
      continue;
    }
    await dropAccepted(next.text);
  }
}

let flushInFlight: Promise<void> | null = null;

/**
 * Sends the queued quiz results in order. One run at a time: asked while a run
 * is going, it yields that run's promise. Rejects only when the stored queue is
 * not a JSON list (it is then left as it is) or storage fails; a refused record
 * is passed over and kept, a failed send just ends the run.
 */
export function uploadLocalScoreData(): Promise<void> {
  if (flushInFlight === null) {
    flushInFlight = flushQueue().finally(() => {
      flushInFlight = null;
    });
  }
  return flushInFlight;
}

/**
 * Flushes the quiz queue when the app starts signed in and online, and every
 * time the phone comes back online while signed in. NetInfo reports the
 * current state right after subscribing, which covers the start. Returns the
 * unsubscribe function.
 */
export function startScoreQueueFlushing(): () => void {
  let online: boolean | undefined;
  let stopped = false;

  const flushIfSignedIn = async () => {
    if ((await readRaw('isLoggedIn')) !== 'true' || stopped) {
      return;
    }
    await uploadLocalScoreData();
  };

  const unsubscribe = addNetworkListener((state) => {
    const now = state.isConnected === true;
    const cameOnline = now && online !== true;
    online = now;
    if (cameOnline) {
      flushIfSignedIn().catch((error) => {
        log('Queued quiz results were not sent:', String(error));
      });
    }
  });

  return () => {
    stopped = true;
    unsubscribe();
  };
}

export const NetworkUtils = { isNetworkAvailable, uploadLocalScoreData, startScoreQueueFlushing };

export default NetworkUtils;

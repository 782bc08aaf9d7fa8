import NetInfo from '@react-native-community/netinfo';

import { ApiClient, ReplyParseError } from '../api/ApiClient';
import { ApiConfig } from '../api/ApiConfig';
import { log } from '../log';
import { readRaw, removeRaw, writeRaw } from '../storage';

/** Quiz results waiting to be sent: the JSON text of a list of submissions. */
export const SCORE_QUEUE_KEY = 'localScoreData';
const SUBMIT_QUIZ_PATH = '/api/enrollment/submit_quiz';

/** Asks the network monitor once whether the phone is connected. */
export async function isNetworkAvailable(): Promise<boolean> {
  const state = await NetInfo.fetch();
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

/** Sends one record; true only when the server took it (HTTP 200). */
async function send(record: unknown): Promise<boolean> {
  try {
    const { status } = await ApiClient.withStatus.apiPostNormalJsonWithJsonData(
      ApiConfig.mobileBase + SUBMIT_QUIZ_PATH,
      JSON.stringify(record),
    );
    return status === 200;
  } catch (error) {
    // A 200 whose body is not JSON was still taken by the server.
    return error instanceof ReplyParseError && error.status === 200;
  }
}

/**
 * Whether a queued record belongs to the signed-in user. A record carries the `user_id` of the
 * user who took the quiz; after a sign-out by the server the queue survives, and another user's
 * results must not go out under this user's token (the server would refuse them, or worse, take
 * them). Such records wait for their own user. A record without a `user_id`, or a phone without a
 * stored user, cannot tell, and is sent as before.
 */
function belongsTo(record: unknown, userId: string | null): boolean {
  if (userId === null || typeof record !== 'object' || record === null) return true;
  const owner = (record as { user_id?: unknown }).user_id;
  if (typeof owner !== 'number' && typeof owner !== 'string') return true;
  return String(owner) === userId;
}

/**
 * Sends the signed-in user's records, oldest first. A record leaves the queue only once the
 * server accepted it, and the queue is rewritten after each one, so a crash half-way neither
 * loses a result nor sends an accepted one again. The run stops at the first refusal, failed
 * connection or 401 (the client has signed the user out by then); what is left stays queued for
 * the next run.
 */
async function flushQueue(): Promise<void> {
  const userId = await readRaw('userID');
  for (;;) {
    const queue = await readQueue();
    if (queue === null) {
      return;
    }
    if (queue.length === 0) {
      await removeRaw(SCORE_QUEUE_KEY);
      return;
    }
    const record = queue.find((item) => belongsTo(item, userId));
    if (record === undefined) {
      return;
    }
    if (!(await send(record))) {
      return;
    }
    await dropAccepted(JSON.stringify(record));
  }
}

let flushInFlight: Promise<void> | null = null;

/**
 * Sends the queued quiz results in order. One run at a time: asked while a run
 * is going, it yields that run's promise. Rejects only when the stored queue is
 * not a JSON list (it is then left as it is) or storage fails; a refused or
 * failed send just ends the run.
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

  const unsubscribe = NetInfo.addEventListener((state) => {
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

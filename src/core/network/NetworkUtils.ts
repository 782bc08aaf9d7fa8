import { addNetworkListener, fetchNetworkState } from '../../platform/network';
import { log } from '../log';
import { readRaw } from '../storage';
import { flushScoreQueueShared } from './scoreQueue';

export { SCORE_QUEUE_KEY } from './scoreQueue';

/** Asks the network monitor once whether the phone is connected. */
export async function isNetworkAvailable(): Promise<boolean> {
  const state = await fetchNetworkState();
  return state.isConnected === true;
}

/**
 * Sends the queued quiz results in order (see scoreQueue.ts). One run at a time: asked while
 * a run is going, it yields that run's promise; another tab's run is waited for. Rejects only
 * when the stored queue is not a JSON list (it is then left as it is) or storage fails.
 */
export function uploadLocalScoreData(): Promise<void> {
  return flushScoreQueueShared();
}

/**
 * Flushes the quiz queue when the app starts signed in and online, and every
 * time the phone comes back online while signed in. The network state is reported
 * right after subscribing, which covers the start. Returns the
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

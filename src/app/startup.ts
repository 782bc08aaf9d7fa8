import { log } from '../core/log';
import { settings } from '../core/settings';
import { StorageKeys, storeDataToStorage } from '../core/storage';
import * as push from '../platform/push';
import * as sessionRecording from '../platform/sessionRecording';

/** Yields whether notifications may be shown, asking the user where the system allows it. */
export type PermissionCheck = () => Promise<boolean>;

function logFailure(step: string) {
  return (error: unknown) => log(`${step} failed`, error);
}

async function ensureRegistered(): Promise<void> {
  if (!push.isDeviceRegistered()) {
    await push.registerDevice();
  }
}

export interface StartupOptions {
  /** Asked first in the token step; false ends the step. */
  checkBeforeTokenStep: PermissionCheck;
  /** Asked first in the refresh step; false ends the step. */
  checkBeforeRefreshStep: PermissionCheck;
}

/**
 * Runs the start-up steps of the root component, each on its own (none waits for another),
 * and yields the clean-up to run when the root goes away. A step that fails ends quietly:
 * nothing is shown and the stored push token stays as it was.
 */
export function runStartupSteps({
  checkBeforeTokenStep,
  checkBeforeRefreshStep,
}: StartupOptions): () => void {
  let active = true;
  let unsubscribeRefresh: (() => void) | undefined;
  // Counts refreshed tokens, so that a first token that arrives after a refresh does not
  // overwrite the newer one.
  let refreshes = 0;

  // 1. Token step.
  (async () => {
    if (!(await checkBeforeTokenStep())) return;
    await ensureRegistered();
    const refreshesBefore = refreshes;
    const token = await push.getToken();
    if (refreshes !== refreshesBefore) return;
    await storeDataToStorage(StorageKeys.FCM_TOKEN, token);
  })().catch(logFailure('push token'));

  // 2. and 3. Session recording, a fresh session and user at every start.
  sessionRecording.start(settings.sessionRecordingKey).catch(logFailure('session recording start'));
  sessionRecording.resetSession(true).catch(logFailure('session recording reset'));

  // 4. Pushes that arrive while the app is open are ignored.
  let unsubscribeForeground: (() => void) | undefined;
  try {
    unsubscribeForeground = push.onForegroundMessage(() => {});
  } catch (error) {
    logFailure('foreground push handler')(error);
  }

  // 5. Refresh step.
  (async () => {
    if (!(await checkBeforeRefreshStep())) return;
    await ensureRegistered();
    if (!active) return;
    unsubscribeRefresh = push.onTokenRefresh((token) => {
      refreshes += 1;
      storeDataToStorage(StorageKeys.FCM_TOKEN, token).catch(logFailure('push token refresh'));
    });
  })().catch(logFailure('push token refresh'));

  return () => {
    active = false;
    unsubscribeForeground?.();
    unsubscribeRefresh?.();
  };
}

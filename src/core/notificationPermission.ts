import { useCallback, useMemo, useState } from 'react';

import { getPermissionStatus, openAppSettings, requestPermission } from '../platform/push';
import { log } from './log';

/**
 * Whether the app may show notifications. Asks the user when the system still
 * allows asking; a permission refused for good is not asked again. Rejects
 * when the permission service itself fails.
 */
export async function checkRequestPermissionNotification(): Promise<boolean> {
  let status: string = await getPermissionStatus();
  if (status === 'undetermined') {
    status = await requestPermission();
    log('requestStatus ' + status);
  }
  return status === 'granted';
}

export interface NotificationPermissionGate {
  /** Bind to `NotificationPermissionModal`'s `isVisible`. */
  isModalVisible: boolean;
  /** "Cancel" and the close cross: hides the modal. */
  onPressCancel: () => void;
  /** "Go to settings": opens the app's page in the system settings and hides the modal. */
  onPressOk: () => void;
  /**
   * Run first in the push-token step: true lets the step go on; false ends it,
   * and a refusal shows the modal. A failing permission service ends the step
   * quietly.
   */
  checkBeforeTokenStep: () => Promise<boolean>;
  /** Run first in the token-refresh step: like the above, but never shows the modal. */
  checkBeforeRefreshStep: () => Promise<boolean>;
  /** Shows the modal, for start-up code that runs `checkRequestPermissionNotification` itself. */
  showModal: () => void;
}

async function checkQuietly(): Promise<boolean | undefined> {
  try {
    return await checkRequestPermissionNotification();
  } catch (error) {
    log('Notification permission check failed', error);
    return undefined;
  }
}

/**
 * The permission check in front of the root's two push steps, with the state
 * of the modal that a refusal shows. The modal shows at most once per start.
 */
export function useNotificationPermissionGate(): NotificationPermissionGate {
  const [isModalVisible, setModalVisible] = useState(false);

  const checkBeforeTokenStep = useCallback(async () => {
    const allowed = await checkQuietly();
    if (allowed === false) {
      setModalVisible(true);
    }
    return allowed === true;
  }, []);

  const checkBeforeRefreshStep = useCallback(async () => (await checkQuietly()) === true, []);

  const onPressCancel = useCallback(() => setModalVisible(false), []);
  const showModal = useCallback(() => setModalVisible(true), []);

  const onPressOk = useCallback(() => {
    openAppSettings().catch((error: unknown) => {
      log('Could not open the app settings', error);
    });
    setModalVisible(false);
  }, []);

  return useMemo(
    () => ({
      isModalVisible,
      onPressCancel,
      onPressOk,
      checkBeforeTokenStep,
      checkBeforeRefreshStep,
      showModal,
    }),
    [
      isModalVisible,
      onPressCancel,
      onPressOk,
      checkBeforeTokenStep,
      checkBeforeRefreshStep,
      showModal,
    ],
  );
}

/*
 * Passes notifications opened while the app is running, and the one that launched it, to the same
 * handler.
 */
import { useEffect } from 'react';

import { log } from '../../core/log';
import { getInitialNotification, onNotificationOpenedApp } from '../../platform/push';
import { handleNotifications } from './pushHandOff';

/** The push hand-off: taps from the background, and the push that started the app. */
export function usePushHandOff(navigation: Parameters<typeof handleNotifications>[0]) {
  useEffect(() => {
    // Unsubscribing does not stop the launch read, so this flag keeps a late message from being
    // handled after unmount or with an outdated navigation object.
    let active = true;
    const unsubscribe = onNotificationOpenedApp((message) => {
      void handleNotifications(navigation, message);
    });
    getInitialNotification()
      .then(async (message) => {
        if (active) await handleNotifications(navigation, message);
      })
      .catch((error) => log('launch notification not read:', String(error)));
    return () => {
      active = false;
      unsubscribe();
    };
  }, [navigation]);
}

/*
 * Serves the app's push calls through Firebase Cloud Messaging and its permission questions
 * through expo-notifications. The module holds no state: each messaging call asks getMessaging()
 * for the instance again. Incoming messages pass through toPushMessage and permission answers
 * through toStatus, so callers see only the app's own types. The default export gathers the same
 * functions, and `satisfies` checks them against PushAdapter at compile time.
 */
import {
  getInitialNotification as fcmGetInitialNotification,
  getMessaging,
  getToken as fcmGetToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp as fcmOnNotificationOpenedApp,
  onTokenRefresh as fcmOnTokenRefresh,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler as fcmSetBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import {
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';
import { Linking } from 'react-native';

import type { PermissionStatus, PushAdapter, PushData, PushMessage } from './types';

export type { PermissionStatus, PushData, PushMessage } from './types';

/**
 * Only the data part is passed on. A message without data becomes {}, so callers must expect
 * `data` to be absent.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  if (!message.data) return {};
  const data: PushData = {};
  for (const [key, value] of Object.entries(message.data)) {
    // PushData holds text only, so a non-string value becomes JSON: { a: 1 } turns into '{"a":1}'.
    // Strings skip this step, or '42' would gain quotes.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { data };
}

export function isDeviceRegistered(): boolean {
  return isDeviceRegisteredForRemoteMessages(getMessaging());
}

export async function registerDevice(): Promise<void> {
  return registerDeviceForRemoteMessages(getMessaging());
}

export async function getToken(): Promise<string> {
  return fcmGetToken(getMessaging());
}

export function onTokenRefresh(cb: (token: string) => void): () => void {
  return fcmOnTokenRefresh(getMessaging(), cb);
}

export function onForegroundMessage(cb: (message: PushMessage) => void): () => void {
  return onMessage(getMessaging(), (message) => cb(toPushMessage(message)));
}

export function setBackgroundMessageHandler(fn: (message: PushMessage) => Promise<void>): void {
  // The promise from `fn` is returned to Firebase, which takes the background work as finished
  // once it settles.
  fcmSetBackgroundMessageHandler(getMessaging(), (message) => fn(toPushMessage(message)));
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  const message = await fcmGetInitialNotification(getMessaging());
  return message ? toPushMessage(message) : null;
}

export function onNotificationOpenedApp(cb: (message: PushMessage) => void): () => void {
  return fcmOnNotificationOpenedApp(getMessaging(), (message) => cb(toPushMessage(message)));
}

function toStatus(settings: NotificationPermissionsStatus): PermissionStatus {
  const iosStatus = settings.ios?.status;
  // On iOS a provisional or ephemeral authorization also allows notifications, so it counts as
  // granted even where `granted` is false.
  if (
    settings.granted ||
    iosStatus === IosAuthorizationStatus.PROVISIONAL ||
    iosStatus === IosAuthorizationStatus.EPHEMERAL
  ) {
    return 'granted';
  }
  return settings.canAskAgain ? 'undetermined' : 'denied';
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  return toStatus(await getPermissionsAsync());
}

export async function requestPermission(): Promise<'granted' | 'denied'> {
  const status = toStatus(await requestPermissionsAsync());
  // This call has two outcomes, so a status still 'undetermined' after asking is reported as
  // 'denied'.
  return status === 'granted' ? 'granted' : 'denied';
}

export async function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

export default {
  isDeviceRegistered,
  registerDevice,
  getToken,
  onTokenRefresh,
  onForegroundMessage,
  setBackgroundMessageHandler,
  getInitialNotification,
  onNotificationOpenedApp,
  getPermissionStatus,
  requestPermission,
  openAppSettings,
} satisfies PushAdapter;

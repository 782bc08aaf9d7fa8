import type { notificationsPermissionType } from '../../core/constants';

/** Data carried by a push message: flat text values, as the push service delivers them. */
export type PushData = Record<string, string>;

export interface PushMessage {
  data?: PushData;
}

export type PermissionStatus =
  (typeof notificationsPermissionType)[keyof typeof notificationsPermissionType];

/**
 * Push messaging and the notification permission, as the app uses them.
 * `index.ts` implements it on Firebase Cloud Messaging, `index.web.ts` in the browser.
 */
export interface PushAdapter {
  /** Whether the device is registered for remote messages. */
  isDeviceRegistered(): boolean;
  /** Registers the device for remote messages. */
  registerDevice(): Promise<void>;
  /** The device's push token. */
  getToken(): Promise<string>;
  /** Calls `cb` with every new token; returns the unsubscribe function. */
  onTokenRefresh(cb: (token: string) => void): () => void;
  /** Calls `cb` with each message that arrives while the app is open; returns the unsubscribe function. */
  onForegroundMessage(cb: (message: PushMessage) => void): () => void;
  /** Handles messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(fn: (message: PushMessage) => Promise<void>): void;
  /** The notification whose tap opened the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Calls `cb` when the user taps a notification while the app runs in the background. */
  onNotificationOpenedApp(cb: (message: PushMessage) => void): () => void;
  /**
   * The notification permission: 'granted', 'undetermined' while the system still lets the
   * app ask, 'denied' when it may not ask any more.
   */
  getPermissionStatus(): Promise<PermissionStatus>;
  /** Asks the user for the notification permission. */
  requestPermission(): Promise<'granted' | 'denied'>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** What both twins export: the adapter's calls, by name and together. */
export interface PushModule extends PushAdapter {
  default: PushAdapter;
}

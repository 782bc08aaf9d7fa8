// Browser push: the site's notification permission stands in for the system permission, and a
// random per-install token stands in for the push service's token.
//
// The notification that opened the app comes from the launch address:
//   /?push_type=conversation&push_id=42&push_name=Design&push_is_group_conversation=true
// gives { data: { type: 'conversation', id: '42', name: 'Design', is_group_conversation: 'true' } }.
// Each "push_<field>" query parameter becomes the data field <field>. The notification is handed
// out once, and its parameters are removed from the address so that a reload does not open it again.

import type { PermissionStatus, PushAdapter, PushData, PushMessage } from './types';

export type { PermissionStatus, PushData, PushMessage } from './types';

const TOKEN_KEY = 'webPushInstallToken';
const PUSH_PARAM_PREFIX = 'push_';

function noop(): void {}

function readLaunchNotification(): PushMessage | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const url = new URL(window.location.href);
  const data: PushData = {};
  const pushParams: string[] = [];
  url.searchParams.forEach((value, name) => {
    if (name.startsWith(PUSH_PARAM_PREFIX) && name.length > PUSH_PARAM_PREFIX.length) {
      data[name.slice(PUSH_PARAM_PREFIX.length)] = value;
      pushParams.push(name);
    }
  });
  if (pushParams.length === 0) return null;
  for (const name of pushParams) url.searchParams.delete(name);
  try {
    window.history.replaceState(window.history.state, '', url.toString());
  } catch {
    // The address stays as it was; the notification is still handed out only once.
  }
  return { data };
}

// Read once, when the app's script starts, before anything can change the address.
let launchNotification: PushMessage | null = readLaunchNotification();

/**
 * The notification permission of this site: the Permissions API's answer, else (where the
 * browser has no Permissions API, or it does not know the name "notifications")
 * `Notification.permission`, or null without the Notification API.
 *
 * The two can disagree, and then the Permissions API holds. It reads the decision recorded for
 * the site, the one the user changes in the browser's site settings, which is what the
 * permission dialog sends the user to change. `Notification.permission` can also fold in
 * whether this build of the browser can show notifications at all: Chromium's headless shell
 * answers "denied" to every site, even one the user (or a test) granted, while its Permissions
 * API and `Notification.requestPermission()` both answer "granted". Trusting it there would
 * show the dialog to a user who did allow notifications, asking for what is already given.
 */
async function browserPermission(): Promise<NotificationPermission | null> {
  if (typeof Notification === 'undefined' || !Notification) return null;
  try {
    const status = await navigator.permissions.query({ name: 'notifications' });
    if (status.state === 'granted' || status.state === 'denied') return status.state;
    if (status.state === 'prompt') return 'default';
  } catch {
    // No Permissions API, or one that cannot answer for notifications.
  }
  return Notification.permission;
}

function randomToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function isDeviceRegistered(): boolean {
  return true;
}

export async function registerDevice(): Promise<void> {}

// The install token lives in its own IndexedDB store: the app's key-value storage is
// localStorage, which a logout clears, and a logout does not make a new install. Where
// IndexedDB is missing the token falls back to localStorage.
const TOKEN_DB = 'webPush';
const TOKEN_STORE = 'install';

function openTokenDb(): Promise<IDBDatabase> | null {
  if (typeof indexedDB === 'undefined' || !indexedDB) return null;
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(TOKEN_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TOKEN_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function inStore<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(TOKEN_STORE, mode).objectStore(TOKEN_STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function installToken(): Promise<string> {
  const opening = openTokenDb();
  if (!opening) {
    let token = window.localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = randomToken();
      window.localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }
  const db = await opening;
  try {
    const stored = await inStore<unknown>(db, 'readonly', (store) => store.get(TOKEN_KEY));
    if (typeof stored === 'string' && stored) return stored;
    const token = randomToken();
    await inStore(db, 'readwrite', (store) => store.put(token, TOKEN_KEY));
    return token;
  } finally {
    db.close();
  }
}

export async function getToken(): Promise<string> {
  if ((await browserPermission()) !== 'granted') {
    throw new Error('Notifications are not allowed');
  }
  return installToken();
}

export function onTokenRefresh(_cb: (token: string) => void): () => void {
  // The install token never changes.
  return noop;
}

export function onForegroundMessage(_cb: (message: PushMessage) => void): () => void {
  return noop;
}

export function setBackgroundMessageHandler(_fn: (message: PushMessage) => Promise<void>): void {}

export async function getInitialNotification(): Promise<PushMessage | null> {
  const message = launchNotification;
  launchNotification = null;
  return message;
}

export function onNotificationOpenedApp(_cb: (message: PushMessage) => void): () => void {
  return noop;
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  const permission = await browserPermission();
  if (permission === 'granted') return 'granted';
  if (permission === 'default') return 'undetermined';
  return 'denied';
}

export async function requestPermission(): Promise<'granted' | 'denied'> {
  if (typeof Notification === 'undefined') return 'denied';
  const answer = await Notification.requestPermission();
  return answer === 'granted' ? 'granted' : 'denied';
}

export async function openAppSettings(): Promise<void> {
  // A web page cannot open the browser's site settings.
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

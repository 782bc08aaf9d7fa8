import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Key-value storage of the app. It holds text only (on the web the same API
 * keeps its entries in localStorage).
 *
 * Two kinds of entries live side by side:
 * - values written through `storeDataToStorage` are JSON text ("en" is kept
 *   with its quotes, false as "false", lists as JSON arrays) and are read back
 *   with `getDataFromStorage`;
 * - the sign-in keys ("key_token", "userID", "userName", "isLoggedIn"), the
 *   academy choice, download markers and a few others are kept as raw text and
 *   must go through `readRaw` / `writeRaw` / `removeRaw`. Reading a raw token or
 *   name with `getDataFromStorage` throws, since it is not JSON.
 *
 * Nothing here catches: a failed storage access reaches the caller.
 */

export const StorageKeys = {
  KEY_TOKEN: 'key_token',
  FCM_TOKEN: 'fcmToken',
  SHOW_LANGUAGE_PICKER: 'showLanguagePicker',
} as const;

/**
 * Stores the JSON text of `value` under `key` and waits for the write.
 * `undefined` has no JSON text, so storing it removes the key instead of
 * leaving text behind that could not be read back.
 */
export async function storeDataToStorage(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (text === undefined) {
    await AsyncStorage.removeItem(key);
    return;
  }
  await AsyncStorage.setItem(key, text);
}

/** Reads the value stored under `key` as JSON; an absent key yields null. */
export async function getDataFromStorage(key: string): Promise<any> {
  const text = await AsyncStorage.getItem(key);
  if (text === null || text === undefined) {
    return null;
  }
  return JSON.parse(text);
}

export async function removeDataFromStorage(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** Removes every key of the app's storage (downloaded files are not touched). */
export async function clearStorage(): Promise<void> {
  await AsyncStorage.clear();
}

/**
 * Removes every key but those of `keep`, which are never touched: nothing is
 * read and written back, so a failure half-way cannot lose a kept entry.
 */
export async function clearStorageExcept(keep: readonly string[]): Promise<void> {
  const kept = new Set(keep);
  const keys = await AsyncStorage.getAllKeys();
  const doomed = keys.filter((key) => !kept.has(key));
  if (doomed.length > 0) {
    await AsyncStorage.multiRemove(doomed);
  }
}

/** Reads a key kept as raw text; null when absent. */
export async function readRaw(key: string): Promise<string | null> {
  const text = await AsyncStorage.getItem(key);
  return text ?? null;
}

/** Writes `text` under `key` as it is, without JSON encoding. */
export async function writeRaw(key: string, text: string): Promise<void> {
  await AsyncStorage.setItem(key, text);
}

export async function removeRaw(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

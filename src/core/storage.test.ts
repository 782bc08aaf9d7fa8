/*
 * Checks the storage helpers by comparing what they return with the text that AsyncStorage holds
 * under the same key. Two kinds of access share one key space: JSON values, which are serialised
 * and parsed, and raw strings, which are kept as given. Several tests therefore write with one
 * kind and read with the other, to fix what happens when they are mixed. The rest cover clearing,
 * with and without exceptions, and a failing read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearStorage,
  clearStorageExcept,
  getDataFromStorage,
  readRaw,
  removeDataFromStorage,
  removeRaw,
  storeDataToStorage,
  writeRaw,
} from './storage';

beforeEach(async () => {
  // Empties the store directly, so a fault in the helpers under test cannot leak from one test
  // into the next.
  await AsyncStorage.clear();
});

describe('JSON values', () => {
  // Columns are the row's name, the key, the value and the exact text expected in storage. The
  // `false` row makes sure that a falsy value is not taken for an absent one.
  test.each([
    ['a text', 'language', 'en', '"en"'],
    ['false', 'showLanguagePicker', false, 'false'],
    ['a number', 'Saved_7', 3, '3'],
    ['a list', 'academyList', [{ id: 1, label: 'A' }], '[{"id":1,"label":"A"}]'],
  ])('%s is stored as JSON text and read back', async (_name, key, value, text) => {
    await storeDataToStorage(key, value);
    expect(await AsyncStorage.getItem(key)).toBe(text);
    expect(await getDataFromStorage(key)).toEqual(value);
  });

  test('an absent key reads as null', async () => {
    expect(await getDataFromStorage('language')).toBeNull();
  });

  test('raw decimal text reads as a number', async () => {
    // `12` is valid JSON, so the JSON reader returns the number 12 and not the string that was
    // written.
    await writeRaw('userID', '12');
    expect(await getDataFromStorage('userID')).toBe(12);
  });

  test('a raw token is not JSON and makes the read fail', async () => {
    await writeRaw('key_token', 'abc.def-token');
    // The parse error is passed on instead of being turned into null, so a raw token must be read
    // with `readRaw`.
    await expect(getDataFromStorage('key_token')).rejects.toThrow(SyntaxError);
  });

  test('storing undefined removes the key rather than leaving unreadable text', async () => {
    // A value is stored first, so the null below proves a removal and not just a key that never
    // existed. `JSON.stringify(undefined)` gives no text that could be written.
    await storeDataToStorage('language', 'fr');
    await storeDataToStorage('language', undefined);
    expect(await AsyncStorage.getItem('language')).toBeNull();
    expect(await getDataFromStorage('language')).toBeNull();
  });

  test('removeDataFromStorage removes only that key', async () => {
    await storeDataToStorage('language', 'en');
    await storeDataToStorage('fcmToken', 'tok');
    await removeDataFromStorage('language');
    expect(await getDataFromStorage('language')).toBeNull();
    expect(await getDataFromStorage('fcmToken')).toBe('tok');
  });
});

describe('raw values', () => {
  test('are kept as they are, without quotes', async () => {
    await writeRaw('userName', 'Ada Lovelace');
    // Stored as JSON the same name would be 14 characters long, quotes included, instead of 12.
    expect(await AsyncStorage.getItem('userName')).toBe('Ada Lovelace');
    expect(await readRaw('userName')).toBe('Ada Lovelace');
  });

  test('an absent raw key reads as null and removal forgets it', async () => {
    expect(await readRaw('isLoggedIn')).toBeNull();
    await writeRaw('isLoggedIn', 'true');
    await removeRaw('isLoggedIn');
    expect(await readRaw('isLoggedIn')).toBeNull();
  });
});

test('clearStorage removes every key, the language and download markers included', async () => {
  // The keys come from both kinds of writer, since clearing must not depend on how a value was
  // stored.
  await storeDataToStorage('language', 'fr');
  await writeRaw('res_1_2_notes.pdf', '/docs/res_1_2_notes.pdf');
  await writeRaw('key_token', 'token');
  await writeRaw('userID', '5');
  await clearStorage();
  for (const key of ['language', 'res_1_2_notes.pdf', 'key_token', 'userID']) {
    // Read raw, so leftover text that is not JSON would fail this comparison and not throw a parse
    // error.
    expect(await readRaw(key)).toBeNull();
  }
  expect(await getDataFromStorage('language')).toBeNull();
});

test('clearStorageExcept removes every other key and never rewrites the kept ones', async () => {
  await writeRaw('key_token', 'token');
  await writeRaw('userID', '5');
  await writeRaw('fcmToken', '"push"');
  await writeRaw('localScoreData', '[{"user_id":5}]');
  // Set up after the four writes and then cleared, so only calls made by `clearStorageExcept`
  // count.
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  setItem.mockClear();
  await clearStorageExcept(['fcmToken', 'localScoreData']);
  expect(await AsyncStorage.getAllKeys()).toEqual(
    expect.arrayContaining(['fcmToken', 'localScoreData']),
  );
  // `arrayContaining` ignores order but allows extra keys; the length of 2 rules those out.
  expect(await AsyncStorage.getAllKeys()).toHaveLength(2);
  expect(await readRaw('localScoreData')).toBe('[{"user_id":5}]');
  expect(setItem).not.toHaveBeenCalled();
  setItem.mockRestore();
});

test('a failed storage access reaches the caller', async () => {
  // Only the next `getItem` fails, so later reads are unaffected.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
  await expect(getDataFromStorage('language')).rejects.toThrow('disk gone');
});

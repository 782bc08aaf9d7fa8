import { webcrypto } from 'node:crypto';

/**
 * A small in-memory IndexedDB: one database with object stores that keep
 * values as they are (a CryptoKey stays a CryptoKey, as in the browser).
 */
function installIndexedDb() {
  const stores = new Map<string, Map<string, unknown>>();
  // Answers must come after the current code has run: the adapter attaches onsuccess and onerror
  // once it holds the request, so an immediate answer would be lost and its promise would never
  // settle.
  const later = (fn: () => void) => setTimeout(fn, 0);
  const requestOf = (run: () => unknown) => {
    const req: any = {};
    later(() => {
      // An error thrown by the operation ends in onerror, which the adapter turns into a rejected
      // promise.
      try {
        req.result = run();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    });
    return req;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        const store = stores.get(name)!;
        return {
          get: (key: string) => requestOf(() => store.get(key)),
          add: (value: unknown, key: string) =>
            requestOf(() => {
              // As with the real `add`, an existing key is refused and not overwritten; `put`
              // would replace it.
              if (store.has(key)) throw new Error('ConstraintError');
              store.set(key, value);
              return key;
            }),
        };
      },
    }),
    close: () => undefined,
  };
  (globalThis as any).indexedDB = {
    open: () => {
      const req: any = { result: db };
      later(() => {
        // The upgrade runs only while there are no object stores, so opening again keeps the
        // stored key.
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return stores;
}

function installLocalStorage() {
  const entries = new Map<string, string>();
  // The adapter reaches storage through window.localStorage, so `window` must lead to the same
  // global object.
  (globalThis as any).window = globalThis;
  (globalThis as any).localStorage = {
    getItem: (k: string) => (entries.has(k) ? entries.get(k)! : null),
    setItem: (k: string, v: string) => entries.set(k, String(v)),
    removeItem: (k: string) => entries.delete(k),
  };
  return entries;
}

let stores: Map<string, Map<string, unknown>>;
let local: Map<string, string>;
let secureStore: typeof import('./index.web');

beforeEach(async () => {
  // Drops the adapter's cached key promise; otherwise a test would go on using the key of the test
  // before, which the new stores do not hold.
  jest.resetModules();
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  stores = installIndexedDb();
  local = installLocalStorage();
  secureStore = jest.requireActual<typeof import('./index.web')>('./index.web');
});

test('a secret comes back as it was stored, blanks included', async () => {
  await secureStore.setSecret('userPassword', ' Demo 1234! ');
  await expect(secureStore.getSecret('userPassword')).resolves.toBe(' Demo 1234! ');
});

test('localStorage holds only the ciphertext and its IV, never the clear text', async () => {
  await secureStore.setSecret('userPassword', 'Demo1234!');
  const everything = JSON.stringify([...local.entries()]);
  expect(everything).not.toContain('Demo1234!');
  const stored = JSON.parse(local.get('secure:userPassword')!);
  expect(Object.keys(stored).sort()).toEqual(['ct', 'iv']);
  // Base64 would hide clear text from the check above, so the decoded bytes are searched as well.
  expect(Buffer.from(stored.ct, 'base64').toString('utf8')).not.toContain('Demo');
});

test('the key lives in IndexedDB and cannot be exported', async () => {
  await secureStore.setSecret('userPassword', 'x');
  // The fake store keeps the CryptoKey object itself, so its properties can be examined directly.
  const [key] = [...stores.get('keys')!.values()] as CryptoKey[];
  expect(key.extractable).toBe(false);
  expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

// Under one key, AES-GCM with a repeated IV would give equal ciphertexts for equal texts and lose
// its secrecy.
test('each write uses a fresh IV', async () => {
  await secureStore.setSecret('a', 'same');
  await secureStore.setSecret('b', 'same');
  const a = JSON.parse(local.get('secure:a')!);
  const b = JSON.parse(local.get('secure:b')!);
  expect(a.iv).not.toBe(b.iv);
  expect(a.ct).not.toBe(b.ct);
});

test('deleted, absent, damaged or keyless secrets read as null', async () => {
  await expect(secureStore.getSecret('nothing')).resolves.toBeNull();

  await secureStore.setSecret('userPassword', 'x');
  await secureStore.deleteSecret('userPassword');
  await expect(secureStore.getSecret('userPassword')).resolves.toBeNull();

  // JSON.parse fails inside getSecret's try block, which yields null instead of a rejection.
  local.set('secure:broken', 'not json');
  await expect(secureStore.getSecret('broken')).resolves.toBeNull();

  // The site data lost the key (a new page load with an emptied IndexedDB).
  await secureStore.setSecret('userPassword', 'x');
  jest.resetModules();
  const kept = local.get('secure:userPassword');
  // Only IndexedDB is replaced; localStorage keeps the ciphertext. The fresh module makes a new
  // key, and decrypting with it fails authentication.
  stores = installIndexedDb();
  const fresh = jest.requireActual<typeof import('./index.web')>('./index.web');
  // Shows that the ciphertext is still there, since an absent entry would give null as well.
  expect(kept).toBeTruthy();
  await expect(fresh.getSecret('userPassword')).resolves.toBeNull();
});

test('the same key serves a later page load', async () => {
  await secureStore.setSecret('userPassword', 'kept');
  // Only the module state goes; both stores stay, so the reloaded adapter has to find the key in
  // IndexedDB.
  jest.resetModules();
  const reloaded = jest.requireActual<typeof import('./index.web')>('./index.web');
  await expect(reloaded.getSecret('userPassword')).resolves.toBe('kept');
});

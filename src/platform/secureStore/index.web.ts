import { log } from '../../core/log';

/**
 * Secrets in the browser. Each secret is encrypted with AES-GCM under one
 * CryptoKey made non-extractable and kept in IndexedDB (the browser stores the
 * key object itself; page script can use it but never read its bytes). Only the
 * ciphertext and its IV go to localStorage, under "secure:" and the name.
 */

const DB_NAME = 'learner-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'secret-key';
const PREFIX = 'secure:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(DB_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const store = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE);
  return (await request(store.get(KEY_ID))) as CryptoKey | undefined;
}

let keyPromise: Promise<CryptoKey> | null = null;

/** The page's key, made on first use. */
function secretKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await openDb();
      try {
        const existing = await readKey(db);
        if (existing) return existing;
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        const store = db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
        // `add` fails when another tab stored a key meanwhile; that one is used then.
        try {
          await request(store.add(key, KEY_ID));
          return key;
        } catch {
          const stored = await readKey(db);
          if (stored) return stored;
          throw new Error('secure store key could not be kept');
        }
      } finally {
        db.close();
      }
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function setSecret(name: string, value: string): Promise<void> {
  const key = await secretKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new TextEncoder().encode(value);
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, data));
  window.localStorage.setItem(
    PREFIX + name,
    JSON.stringify({ iv: toBase64(iv), ct: toBase64(cipher) }),
  );
}

/** The secret stored under `name`; null when there is none or it cannot be decrypted. */
export async function getSecret(name: string): Promise<string | null> {
  const text = window.localStorage.getItem(PREFIX + name);
  if (text === null) return null;
  try {
    const { iv, ct } = JSON.parse(text) as { iv: string; ct: string };
    const key = await secretKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      key,
      fromBase64(ct),
    );
    return new TextDecoder().decode(plain);
  } catch (error) {
    // Encrypted under a key that is gone (site data partly cleared) or damaged.
    log('secret not readable:', name, String(error));
    return null;
  }
}

export async function deleteSecret(name: string): Promise<void> {
  window.localStorage.removeItem(PREFIX + name);
}

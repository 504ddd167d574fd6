// Web: values are sealed with AES-GCM under a non-extractable key that lives in IndexedDB,
// so localStorage only ever holds ciphertext.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { CredentialStore } from './types';

const DB_NAME = 'dorvan-keys';
const KEY_ID = 'credential-key';
const PREFIX = 'sealed:';

/**
 * Browsers expose `subtle` only in secure contexts (HTTPS or localhost). Undefined here makes
 * `available` false, reads null and writes no-ops.
 */
function subtle(): SubtleCrypto | undefined {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return typeof isSecureContext !== 'undefined' && isSecureContext ? c?.subtle : undefined;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Fires only when the database is first created at version 1, so another store would need a
    // higher version number.
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction('keys', mode).objectStore('keys'));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Shared by concurrent calls: two separate first runs could each generate a key, and the later put
 * would leave values sealed under the other unreadable.
 */
let keyPromise: Promise<CryptoKey> | undefined;

function sealingKey(s: SubtleCrypto): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (st) => st.get(KEY_ID));
    if (existing) return existing;
    // `false` makes the key non-extractable; IndexedDB can still store the CryptoKey object
    // itself.
    const key = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (st) => st.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

/**
 * One character per byte, since `btoa` rejects codes above 255: bytes 1, 2, 3 give "AQID".
 */
function toB64(bytes: Uint8Array): string {
  let bin = '';
  bytes.forEach((b) => (bin += String.fromCharCode(b)));
  return btoa(bin);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export const credentialStore: CredentialStore = {
  get available() {
    return subtle() !== undefined && typeof indexedDB !== 'undefined';
  },
  async getItem(key) {
    const s = subtle();
    if (!s) return null;
    const sealed = await AsyncStorage.getItem(PREFIX + key);
    if (!sealed) return null;
    // "." is not in the Base64 alphabet, so it splits the IV from the ciphertext unambiguously.
    const [iv, data] = sealed.split('.');
    // GCM authenticates as it decrypts: altered data or a different key rejects the read instead
    // of returning null.
    const plain = await s.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, await sealingKey(s), fromB64(data));
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const s = subtle();
    if (!s) return;
    // GCM needs a new IV for every encryption under the same key; it is not secret and is stored
    // with the data for `getItem`.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await s.encrypt(
      { name: 'AES-GCM', iv },
      await sealingKey(s),
      new TextEncoder().encode(value),
    );
    await AsyncStorage.setItem(PREFIX + key, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
  },
};

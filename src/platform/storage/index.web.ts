/*
 * Keeps the app's values in browser storage, encrypting those under secret keys on the way in and
 * decrypting them on the way out. Writes go through `seal` and reads through `open`; both wait for
 * `sealingKey`, which loads the key from IndexedDB or creates it on first use. The key promise is
 * shared by the whole module, so a page loads the key once unless loading fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type KeyValueStore, SECRET_STORAGE_KEYS } from './types';

export type { KeyValueStore } from './types';

/**
 * Web: AsyncStorage (localStorage) with the two tokens sealed by AES-GCM. The key is a
 * non-extractable CryptoKey kept in IndexedDB, so script can use it but never read it out,
 * and the tokens never stand in localStorage in the clear.
 */
const DB_NAME = 'voice-desk-keys';
const OBJECT_STORE = 'keys';
const KEY_ID = 'session-key';
const SEALED_PREFIX = 'sealed:v1:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // The handlers are attached in the same task that made the request, before its events can
    // fire.
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is new or has a version below 1, and before the open succeeds.
  // Another object store would need a higher version number.
  open.onupgradeneeded = () => open.result.createObjectStore(OBJECT_STORE);
  return request(open);
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const existing = await request<CryptoKey | undefined>(
      db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(KEY_ID),
    );
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored a key first; then that key is the one to use.
    try {
      // Needs its own transaction: an IndexedDB transaction commits once it has no pending
      // requests, so the one used for reading would not outlast `generateKey`.
      await request(
        db.transaction(OBJECT_STORE, 'readwrite').objectStore(OBJECT_STORE).add(key, KEY_ID),
      );
      return key;
    } catch {
      const winner = await request<CryptoKey | undefined>(
        db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(KEY_ID),
      );
      // `add` can also fail for reasons other than an existing key; with nothing stored there is
      // no key to share, so the load fails.
      if (!winner) throw new Error('Could not keep the storage key');
      return winner;
    }
  } finally {
    db.close();
  }
}

function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    // The promise is cached rather than the key, so calls made during loading join the same load.
    // A failure clears it, and the next call tries again.
    keyPromise = loadOrCreateKey().catch((error) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // `btoa` takes only characters up to code 255, so each byte becomes one character.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function seal(value: string): Promise<string> {
  // AES-GCM must not reuse an IV with the same key, so each value gets a fresh one, stored beside
  // the ciphertext because decryption needs it.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await sealingKey(),
    new TextEncoder().encode(value),
  );
  // A 3-byte value encrypts to 19 bytes including the 16-byte tag. The text is then the prefix, 16
  // characters of IV, a colon and 28 characters of ciphertext.
  return `${SEALED_PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(cipher))}`;
}

/** A value that cannot be opened (other key, tampered text) reads as absent. */
async function open(stored: string): Promise<string | null> {
  if (!stored.startsWith(SEALED_PREFIX)) return null;
  // The prefix contains colons itself, so it is cut off first. Base64 has none, which leaves
  // exactly one separator in a sealed value.
  const [ivText, cipherText] = stored.slice(SEALED_PREFIX.length).split(':');
  if (!ivText || !cipherText) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText) },
      await sealingKey(),
      fromBase64(cipherText),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // A key that could not be loaded ends here too, since `sealingKey` is awaited inside the try.
    return null;
  }
}

const isSecret = (key: string) => SECRET_STORAGE_KEYS.has(key);

export const storage: KeyValueStore = {
  async getItem(key) {
    const stored = await AsyncStorage.getItem(key);
    if (stored === null || !isSecret(key)) return stored;
    return open(stored);
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, isSecret(key) ? await seal(value) : value);
  },
  async multiSet(pairs) {
    // Everything is sealed before anything is written, so a sealing failure leaves the stored
    // values untouched.
    const prepared = await Promise.all(
      pairs.map(
        async ([key, value]) =>
          [key, isSecret(key) ? await seal(value) : value] as [string, string],
      ),
    );
    await AsyncStorage.multiSet(prepared);
  },
  async removeItem(key) {
    await AsyncStorage.removeItem(key);
  },
  async multiRemove(keys) {
    await AsyncStorage.multiRemove([...keys]);
  },
};

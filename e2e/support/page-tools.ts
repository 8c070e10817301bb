// Bundled for the browser and run on the app's origin: the app's own store, and a reader of
// everything the origin keeps at rest.
import { storage } from '@/platform/storage';

export interface StoredText {
  place: string;
  text: string;
}

/**
 * `extractable` is the flag the key carries; `exportable` is whether an export actually succeeded.
 */
export interface StoredCryptoKey {
  place: string;
  extractable: boolean;
  exportable: boolean;
}

export interface AtRest {
  texts: StoredText[];
  cryptoKeys: StoredCryptoKey[];
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Any failure counts as not exportable, whatever the reason.
 */
async function canExport(key: CryptoKey): Promise<boolean> {
  try {
    await crypto.subtle.exportKey('jwk', key);
    return true;
  } catch {
    return false;
  }
}

/**
 * Walks a value down to its leaves: { a: { b: 5 } } at "p" is recorded as "5" at "p.a.b". Keys and
 * buffers are tested before plain objects because they are objects too, and a CryptoKey has no
 * enumerable members to walk.
 */
async function collect(value: unknown, place: string, found: AtRest): Promise<void> {
  if (value instanceof CryptoKey) {
    found.cryptoKeys.push({
      place,
      extractable: value.extractable,
      exportable: await canExport(value),
    });
  } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    found.texts.push({ place, text: new TextDecoder().decode(value) });
  } else if (value !== null && typeof value === 'object') {
    for (const [name, member] of Object.entries(value))
      await collect(member, `${place}.${name}`, found);
  } else {
    found.texts.push({ place, text: String(value) });
  }
}

async function readIndexedDb(found: AtRest): Promise<void> {
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    // Opened without a version, so an existing database keeps its current one and no upgrade runs.
    const db = await request(indexedDB.open(name));
    try {
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are made before the await, while the transaction is still active. Both
        // lists come in key order, so the same index pairs a key with its value.
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        for (const [i, key] of keys.entries()) {
          const place = `indexedDB:${name}/${storeName}[${String(key)}]`;
          await collect(key, `${place}#key`, found);
          await collect(values[i], place, found);
        }
      }
    } finally {
      // An open connection would hold up a later upgrade or deletion of the database.
      db.close();
    }
  }
}

async function readAtRest(): Promise<AtRest> {
  const found: AtRest = { texts: [], cryptoKeys: [] };
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i)!;
    found.texts.push({ place: 'localStorage#key', text: key });
    found.texts.push({ place: `localStorage[${key}]`, text: localStorage.getItem(key) ?? '' });
  }
  await readIndexedDb(found);
  return found;
}

const pageTools = { storage, readAtRest };

export type PageToolsWindow = Window & { pageTools: typeof pageTools };

// Code evaluated in the page from outside the bundle can reach only what hangs on the window.
(window as unknown as PageToolsWindow).pageTools = pageTools;

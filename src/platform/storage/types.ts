/** The app's persistent key-value store of texts. Every operation is asynchronous and may fail. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Values kept encrypted at rest; everything else may be stored plainly. */
export const SECRET_STORAGE_KEYS: ReadonlySet<string> = new Set(['authToken', 'refreshToken']);

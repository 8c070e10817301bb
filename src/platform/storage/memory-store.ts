/*
 * Implements the key-value store on a map, with a log of calls and a set of operations that should
 * fail. Each store method passes through `guard` before it touches the map, so a failing operation
 * changes nothing. `memoryStore` is the test's side of the same module state, and `reset` clears
 * all three parts.
 */
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

type Operation = keyof KeyValueStore;

/** In-memory store for tests; it can be told to fail any operation. */
const entries = new Map<string, string>();
const failing = new Set<Operation>();
const calls: { operation: Operation; args: unknown[] }[] = [];

function guard(operation: Operation, args: unknown[]): void {
  // Logged before the check, so failed calls are recorded too. The store methods are async, so the
  // throw reaches callers as a rejected promise.
  calls.push({ operation, args });
  if (failing.has(operation)) throw new Error(`storage ${operation} failed`);
}

export const storage: KeyValueStore = {
  async getItem(key) {
    guard('getItem', [key]);
    // Only a missing key becomes null; an empty string comes back as it was stored.
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    guard('setItem', [key, value]);
    entries.set(key, value);
  },
  async multiSet(pairs) {
    guard('multiSet', [pairs]);
    for (const [key, value] of pairs) entries.set(key, value);
  },
  async removeItem(key) {
    guard('removeItem', [key]);
    entries.delete(key);
  },
  async multiRemove(keys) {
    guard('multiRemove', [keys]);
    for (const key of keys) entries.delete(key);
  },
};

export const memoryStore = {
  /** Replaces the whole content. */
  reset(initial: Record<string, string> = {}): void {
    entries.clear();
    failing.clear();
    calls.length = 0;
    for (const [key, value] of Object.entries(initial)) entries.set(key, value);
  },
  snapshot(): Record<string, string> {
    // A separate object, which later writes do not change.
    return Object.fromEntries(entries);
  },
  fail(...operations: Operation[]): void {
    // Adds to the operations already failing; they keep failing until `reset`.
    for (const operation of operations) failing.add(operation);
  },
  calls(operation?: Operation) {
    return calls.filter((call) => !operation || call.operation === operation);
  },
};

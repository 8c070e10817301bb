import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { afterFirstDraw } from '@/lib/first-draw';
import { onSessionChange } from '@/services/session';

/**
 * Reads of the start-up bundle (the home tab, the tab bar's wording, the login page), which
 * must draw without the query library: it comes with the pages' chunk. They use the query
 * keys of `keys.ts`. Until the chunk's query client adopts them they are kept here, with
 * identical reads in flight sent once; from then on the client's cache holds them, so that
 * every screen reads and changes the same entries.
 */
export type ReadKey = readonly unknown[];

export interface ReadState<T> {
  data: T | undefined;
  error: unknown;
  fetching: boolean;
}

/** The query cache as these reads use it, handed over by the chunk's client. */
export interface ReadCache {
  fetch<T>(key: ReadKey, load: () => Promise<T>): Promise<T>;
  state<T>(key: ReadKey): ReadState<T>;
  /**
   * Keeps the entry while watched, reading it again with `load` whenever it is invalidated;
   * calls `changed` on every change of it and `invalidated` as it is marked stale.
   */
  watch(
    key: ReadKey,
    load: () => Promise<unknown>,
    changed: () => void,
    invalidated: () => void,
  ): () => void;
  /** An entry kept before the hand-over joins the cache. */
  seed(key: ReadKey, data: unknown): void;
  /** A read still under way at the hand-over becomes the cache's read of the entry. */
  join(key: ReadKey, read: Promise<unknown>): void;
}

interface Entry {
  key: ReadKey;
  state: ReadState<unknown>;
  read: Promise<unknown> | null;
  watchers: Set<() => void>;
}

const hashOf = (key: ReadKey) => JSON.stringify(key);

/** Kept until a query cache adopts the reads. */
function ownCache(): ReadCache & { entries: Map<string, Entry> } {
  const entries = new Map<string, Entry>();
  const entryOf = (key: ReadKey) => {
    const hash = hashOf(key);
    let entry = entries.get(hash);
    if (!entry) {
      entry = {
        key,
        state: { data: undefined, error: null, fetching: false },
        read: null,
        watchers: new Set(),
      };
      entries.set(hash, entry);
    }
    return entry;
  };
  const update = (entry: Entry, change: Partial<ReadState<unknown>>) => {
    entry.state = { ...entry.state, ...change };
    entry.watchers.forEach((watcher) => watcher());
  };
  return {
    entries,
    fetch<T>(key: ReadKey, load: () => Promise<T>): Promise<T> {
      const entry = entryOf(key);
      if (entry.read) return entry.read as Promise<T>;
      update(entry, { fetching: true });
      const read = load().then(
        (data) => {
          if (entry.read === read) update(entry, { data, error: null, fetching: false });
          return data;
        },
        (error: unknown) => {
          if (entry.read === read) update(entry, { error, fetching: false });
          throw error;
        },
      );
      entry.read = read;
      void read.then(
        () => (entry.read = null),
        () => (entry.read = null),
      );
      return read;
    },
    state: <T>(key: ReadKey) => entryOf(key).state as ReadState<T>,
    watch(key, _load, changed) {
      const entry = entryOf(key);
      entry.watchers.add(changed);
      return () => {
        entry.watchers.delete(changed);
      };
    },
    seed: () => undefined,
    join: () => undefined,
  };
}

let own = ownCache();
let cache: ReadCache = own;

// The watchers of the reads on screen, which follow the cache anew when it changes hands.
const handOvers = new Set<() => void>();

// The next user sees none of the entries read for the session that ended.
onSessionChange((signedIn) => {
  if (signedIn) return;
  startAnswers = null;
  if (cache !== own) return;
  own = ownCache();
  cache = own;
  handOvers.forEach((handOver) => handOver());
});

/** The chunk's query client takes the reads over, with what they hold so far. */
export function adoptStartUpReads(adopting: ReadCache): void {
  for (const entry of own.entries.values()) {
    const known = entry.state.data;
    if (known !== undefined) adopting.seed(entry.key, known);
    // So that a page reading the entry meanwhile waits for this read instead of sending its own.
    if (entry.read) adopting.join(entry.key, entry.read);
  }
  own = ownCache();
  cache = adopting;
  handOvers.forEach((handOver) => handOver());
}

// The reads a start sends for the page it opens on answer that page's first load, however soon
// they came, until the page has drawn; each from the cache it was made in.
let startAnswers: Map<string, { cache: ReadCache; read: Promise<unknown> }> | null = new Map();
let readingForStart = false;
afterFirstDraw(() => (startAnswers = null));

/** Sends the reads `start` makes as the start's, for the first page's load to take. */
export function readForStart<T>(start: () => T): T {
  readingForStart = true;
  try {
    return start();
  } finally {
    readingForStart = false;
  }
}

/** Reads `key` with `load`, sharing a read of it already in flight. */
export function readShared<T>(key: ReadKey, load: () => Promise<T>): Promise<T> {
  const hash = hashOf(key);
  const made = startAnswers?.get(hash);
  if (made?.cache === cache) return made.read as Promise<T>;
  const read = cache.fetch(key, load);
  if (readingForStart) startAnswers?.set(hash, { cache, read });
  return read;
}

/**
 * The entry under `key`, read when first shown (unless not `enabled`) and again after each
 * invalidation, which `onInvalidated` hears of. `read` reads it again, sharing a read in flight.
 */
export function useStartUpRead<T>(
  key: ReadKey,
  load: () => Promise<T>,
  options: { onInvalidated?: () => void; enabled?: boolean } = {},
): ReadState<T> & { read: () => Promise<T> } {
  const hash = hashOf(key);
  // The newest load and options serve the entry; the entry is the key's, whatever array holds it.
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });
  const snapshot = useRef<{ cache: ReadCache; state: ReadState<T> } | null>(null);

  const subscribe = useCallback(
    (changed: () => void) => {
      let stop = () => {};
      const follow = () => {
        stop();
        stop = cache.watch(
          key,
          () => latest.current.load(),
          changed,
          () => latest.current.options.onInvalidated?.(),
        );
        changed();
      };
      follow();
      handOvers.add(follow);
      return () => {
        handOvers.delete(follow);
        stop();
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [hash],
  );
  const getSnapshot = useCallback(() => {
    const state = cache.state<T>(key);
    const known = snapshot.current;
    if (
      known &&
      known.cache === cache &&
      known.state.data === state.data &&
      known.state.error === state.error &&
      known.state.fetching === state.fetching
    ) {
      return known.state;
    }
    snapshot.current = { cache, state };
    return state;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hash]);
  const state = useSyncExternalStore(subscribe, getSnapshot);

  const read = useCallback(
    () => readShared(key, () => latest.current.load()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [hash],
  );
  const enabled = options.enabled ?? true;
  useEffect(() => {
    if (enabled) void read().catch(() => undefined);
  }, [read, enabled]);

  return { ...state, read };
}

/**
 * Tabs of one browser share the stored tokens, and a refresh token works once: two tabs that
 * refresh at the same moment would spend it twice. So on web one tab refreshes at a time, and
 * the next one finds the new tokens in the store when it gets the lock. Where the platform has
 * no Web Locks (native, tests) there is one app instance and the client's own flag suffices.
 */
const REFRESH_LOCK = 'voice-desk-token-refresh';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export function withRefreshLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(REFRESH_LOCK, work) : work();
}

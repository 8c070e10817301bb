/*
 * Covers how a session ends and how screens learn about it, using the in-memory store, the real
 * query client and a mocked router. handleLogout and handleAuthRedirect clear the session keys and
 * the cached screen data, then go to the login page even when the store fails. The signOut of
 * useAuth is stricter: if the keys cannot be removed, the user stays signed in and on the same
 * screen. Replacements pass through the navigation service, which holds them until the navigator
 * is ready.
 */
import { renderHook, waitFor, act } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAuth } from '@/hooks/use-auth';
import { logger } from '@/lib/logger';
import { memoryStore } from '@/platform/storage/memory-store';
import { setNavigatorReady } from '@/services/navigation';
import { queryClient } from '@/data/query-client';
import { handleAuthRedirect, handleLogout, SESSION_KEYS } from '@/services/session';

// Only replace is provided, the one router method these tests observe.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const FULL_STORE = {
  authToken: 'a.b.c',
  refreshToken: 'r',
  userId: 'u1',
  clientId: 'u1',
  deviceFcmToken: 'device',
  pendingFcmTokenUpdate: 'true',
  fcmTokenStorageStatus: '{"stored":true}',
};

let errors: unknown[][];
beforeEach(() => {
  errors = [];
  logger.setSink((level, args) => level === 'error' && errors.push(args));
  (router.replace as jest.Mock).mockClear();
  // Readiness outlives a single test, so it is set again here; otherwise a test that turns it off
  // could make later replacements wait.
  setNavigatorReady(true);
});
afterEach(() => logger.setSink());

describe('sign-out routines', () => {
  it.each([
    ['handleLogout', handleLogout],
    ['handleAuthRedirect', handleAuthRedirect],
  ])(
    '%s removes exactly the six session keys in one call, keeps the push keys and drops the screen data',
    async (_, routine) => {
      memoryStore.reset(FULL_STORE);
      // Puts something in the cache, so that the empty cache checked below proves it was cleared.
      queryClient.setQueryData(['wallet-balance'], 12);
      await routine();
      expect(queryClient.getQueryCache().getAll()).toEqual([]);
      // One multiRemove with the whole key list is required. Separate removals could fail halfway
      // and leave part of a session behind.
      expect(memoryStore.calls('multiRemove')).toEqual([
        { operation: 'multiRemove', args: [SESSION_KEYS] },
      ]);
      expect(memoryStore.snapshot()).toEqual({
        deviceFcmToken: 'device',
        pendingFcmTokenUpdate: 'true',
        fcmTokenStorageStatus: '{"stored":true}',
      });
      expect(router.replace).toHaveBeenCalledWith('/pages/login');
    },
  );

  it.each([
    ['handleLogout', handleLogout, 'Error during logout:'],
    ['handleAuthRedirect', handleAuthRedirect, 'Error clearing auth data:'],
  ])('%s still lands on the login page when the store fails', async (_, routine, line) => {
    memoryStore.fail('multiRemove');
    await expect(routine()).resolves.toBeUndefined();
    expect(errors[0][0]).toBe(line);
    expect(router.replace).toHaveBeenCalledWith('/pages/login');
  });

  it('two sign-outs in a row both end on the login page', async () => {
    memoryStore.reset(FULL_STORE);
    // Both routines run at the same time, so the second may find the keys already gone. That must
    // not count as an error.
    await Promise.all([handleLogout(), handleAuthRedirect()]);
    expect(router.replace).toHaveBeenCalledTimes(2);
    expect(errors).toEqual([]);
  });

  it('holds a replacement asked for before the navigator exists and carries it out once it does', async () => {
    setNavigatorReady(false);
    await handleLogout();
    expect(router.replace).not.toHaveBeenCalled();
    setNavigatorReady(true);
    expect(router.replace).toHaveBeenCalledWith('/pages/login');
  });
});

describe('useAuth', () => {
  // An empty stored token counts as no session, just like a missing one.
  it.each([
    [{ authToken: 'x' }, true],
    [{ authToken: '' }, false],
    [{}, false],
  ])('with %j stored counts the session as %s', async (stored, expected) => {
    memoryStore.reset(stored);
    const { result } = renderHook(() => useAuth());
    // The store is read asynchronously, so the first render cannot know the answer yet and must
    // report loading, not "signed out".
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isAuthenticated).toBe(expected);
  });

  it('a failing read counts as no session and is logged', async () => {
    memoryStore.fail('getItem');
    const { result } = renderHook(() => useAuth());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isAuthenticated).toBe(false);
    expect(errors[0][0]).toBe('Error checking auth status:');
  });

  it('signOut clears the session and leaves; with a failing store it stays', async () => {
    memoryStore.reset({ authToken: 'x' });
    const { result } = renderHook(() => useAuth());
    await waitFor(() => expect(result.current.isAuthenticated).toBe(true));

    // Set only after the hook has read the session, so that the failure hits the removal and not
    // the first check.
    memoryStore.fail('multiRemove');
    await act(() => result.current.signOut());
    expect(result.current.isAuthenticated).toBe(true);
    expect(router.replace).not.toHaveBeenCalled();
    expect(errors[0][0]).toBe('Error during sign out:');

    // Resetting the store also ends the failure set above, so the second signOut can succeed with
    // the same mounted hook.
    memoryStore.reset({ authToken: 'x' });
    await act(() => result.current.signOut());
    expect(result.current.isAuthenticated).toBe(false);
    expect(memoryStore.snapshot()).toEqual({});
    expect(router.replace).toHaveBeenCalledWith('/pages/login');
  });
});

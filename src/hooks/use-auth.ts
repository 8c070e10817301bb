import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/lib/logger';
import { getAuthToken, onSessionChange, signOut } from '@/services/session';

export interface AuthState {
  isAuthenticated: boolean;
  isLoading: boolean;
  signOut: () => Promise<void>;
  checkAuthStatus: () => Promise<void>;
}

async function hasStoredSession(): Promise<boolean> {
  try {
    return Boolean(await getAuthToken());
  } catch (error) {
    logger.error('Error checking auth status:', error);
    return false;
  }
}

/**
 * Whether a session is stored. Looks only at the store, never at the token or the server, and
 * follows the sign-ins and sign-outs of this run after that.
 */
export function useAuth(): AuthState {
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [isLoading, setIsLoading] = useState(true);

  const applyCheck = useCallback((signedIn: boolean) => {
    setIsAuthenticated(signedIn);
    setIsLoading(false);
  }, []);

  const checkAuthStatus = useCallback(async () => {
    applyCheck(await hasStoredSession());
  }, [applyCheck]);

  useEffect(() => {
    let shown = true;
    void hasStoredSession().then((signedIn) => shown && applyCheck(signedIn));
    const stopFollowing = onSessionChange(applyCheck);
    return () => {
      shown = false;
      stopFollowing();
    };
  }, [applyCheck]);

  return { isAuthenticated, isLoading, signOut, checkAuthStatus };
}

import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/lib/logger';
import { storage } from '@/platform/storage';
import { clearSession, LOGIN_ROUTE } from '@/services/session';
import { replaceRoute } from '@/services/navigation';

export interface AuthState {
  isAuthenticated: boolean;
  isLoading: boolean;
  signOut: () => Promise<void>;
  checkAuthStatus: () => Promise<void>;
}

async function hasStoredSession(): Promise<boolean> {
  try {
    return Boolean(await storage.getItem('authToken'));
  } catch (error) {
    logger.error('Error checking auth status:', error);
    return false;
  }
}

/** Whether a session is stored. Looks only at the store, never at the token or the server. */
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

  const signOut = useCallback(async () => {
    try {
      await clearSession();
    } catch (error) {
      logger.error('Error during sign out:', error);
      return;
    }
    setIsAuthenticated(false);
    replaceRoute(LOGIN_ROUTE);
  }, []);

  useEffect(() => {
    void hasStoredSession().then(applyCheck);
  }, [applyCheck]);

  return { isAuthenticated, isLoading, signOut, checkAuthStatus };
}

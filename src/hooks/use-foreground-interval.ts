import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { REFRESH_INTERVAL_MS } from '@/lib/freshness';

/**
 * Runs `callback` every interval while `enabled` and the app is in the foreground, and once
 * each time the app comes back to it; nothing runs in the background. For the screens that
 * start up without the screen-data library, whose queries poll on their own.
 */
export function useForegroundInterval(
  callback: () => void,
  enabled: boolean,
  intervalMs = REFRESH_INTERVAL_MS,
): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      if (timer === null) timer = setInterval(() => latest.current(), intervalMs);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    if (AppState.currentState === 'active') start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        latest.current();
        start();
      } else stop();
    });
    return () => {
      stop();
      subscription?.remove();
    };
  }, [enabled, intervalMs]);
}

import { useCallback, useState } from 'react';

/**
 * A reload that the screen shows while it runs (a pull to refresh's spinner, a busy mark),
 * whatever its outcome.
 */
export function useTrackedReload(reload: () => Promise<unknown>): {
  running: boolean;
  run: () => Promise<void>;
} {
  const [running, setRunning] = useState(false);
  const run = useCallback(async () => {
    setRunning(true);
    try {
      await reload();
    } finally {
      setRunning(false);
    }
  }, [reload]);
  return { running, run };
}

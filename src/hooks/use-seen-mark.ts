import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { markSeen, type SeenArea } from '@/services/seen-marks';

/**
 * Marks `area` seen whenever its tab comes to the front and again when it leaves, and answers
 * the moment before this visit: rows created after it are new to the owner.
 */
export function useSeenMark(area: SeenArea): number | null {
  const focused = useIsFocused();
  const [since, setSince] = useState<number | null>(null);
  useEffect(() => {
    if (!focused) return;
    let current = true;
    void markSeen(area).then((before) => {
      if (current) setSince(before);
    });
    return () => {
      current = false;
      void markSeen(area);
    };
  }, [area, focused]);
  return since;
}

import { useEffect, type ReactNode } from 'react';

import { afterFirstDraw } from '@/lib/first-draw';
import { logger } from '@/lib/logger';

/**
 * Around the pages: the second tap of a double tap whose first one opened a page is stopped
 * before the page hears any of it. Its listeners come from a chunk of their own once the first
 * page has drawn, before which no tap opens a page.
 */
export function TapShield({ children }: { children: ReactNode }) {
  useEffect(() => {
    let remove: (() => void) | null = null;
    let gone = false;
    afterFirstDraw(() => {
      import('./window-tap-shield').then(
        ({ shieldWindow }) => {
          if (!gone) remove = shieldWindow();
        },
        (error: unknown) => logger.debug('Tap shield not loaded:', error),
      );
    });
    return () => {
      gone = true;
      remove?.();
    };
  }, []);
  return children;
}

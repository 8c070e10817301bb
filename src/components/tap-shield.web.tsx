import { usePathname } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { DoubleTapGuard } from '@/lib/double-tap';

// Everything one tap sends, down to the click that presses a control.
const GESTURE_EVENTS = [
  'pointerdown',
  'mousedown',
  'touchstart',
  'pointerup',
  'mouseup',
  'touchend',
  'click',
] as const;

/**
 * Around the pages: the second tap of a double tap whose first one opened a page is stopped
 * before the page hears any of it, down to its click.
 */
export function TapShield({ children }: { children: ReactNode }) {
  const [guard] = useState(() => new DoubleTapGuard());
  const pathname = usePathname();
  useEffect(() => guard.pageChanged(Date.now()), [guard, pathname]);

  useEffect(() => {
    let swallowing = false;
    const handle = (event: Event) => {
      if (event instanceof PointerEvent && event.type === 'pointerdown') {
        swallowing = guard.tap({ at: Date.now(), x: event.clientX, y: event.clientY });
      }
      if (!swallowing) return;
      event.stopPropagation();
      event.preventDefault();
      if (event.type === 'click') swallowing = false;
    };
    for (const type of GESTURE_EVENTS) window.addEventListener(type, handle, true);
    return () => {
      for (const type of GESTURE_EVENTS) window.removeEventListener(type, handle, true);
    };
  }, [guard]);

  return children;
}

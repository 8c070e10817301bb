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
// What tells that the owner works on the page that opened.
const TYPING_EVENTS = ['keydown', 'input'] as const;

/**
 * Stops the second tap of a double tap whose first one opened a page before the page hears
 * any of it, down to its click. Answers the way to take the listeners off again.
 */
export function shieldWindow(): () => void {
  const guard = new DoubleTapGuard();
  let swallowing = false;
  const handle = (event: Event) => {
    if (event instanceof PointerEvent && event.type === 'pointerdown') {
      swallowing = guard.tap({
        at: Date.now(),
        x: event.clientX,
        y: event.clientY,
        page: window.location.pathname,
      });
    }
    if (!swallowing) return;
    event.stopPropagation();
    event.preventDefault();
    if (event.type === 'click') swallowing = false;
  };
  const typed = () => guard.typed();
  for (const type of GESTURE_EVENTS) window.addEventListener(type, handle, true);
  for (const type of TYPING_EVENTS) window.addEventListener(type, typed, true);
  return () => {
    for (const type of GESTURE_EVENTS) window.removeEventListener(type, handle, true);
    for (const type of TYPING_EVENTS) window.removeEventListener(type, typed, true);
  };
}

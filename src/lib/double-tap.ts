/** The longest gap between the two taps of a double tap, as the phone's own gestures take it. */
export const DOUBLE_TAP_MS = 300;
/** How far apart the two taps of a double tap may land, in points. */
export const DOUBLE_TAP_SLOP = 40;

export interface Tap {
  at: number;
  x: number;
  y: number;
  /** The page it landed on. */
  page: string;
}

/**
 * Tells the second tap of a double tap whose first one opened another page: it lands where
 * that tap did, within a double tap's gap, on another page than that tap. It is no tap on the
 * page that opened, which its owner has not yet seen. Quick taps elsewhere, as along the tab
 * bar, are taps of their own.
 */
export class DoubleTapGuard {
  private lastTap: Tap | null = null;

  /** Typing came in between: the owner is at work on the page, and the next tap is its own. */
  typed(): void {
    this.lastTap = null;
  }

  /** Whether `tap` is to be swallowed; every tap counts as the first of the next. */
  tap(tap: Tap): boolean {
    const last = this.lastTap;
    this.lastTap = tap;
    return (
      last !== null &&
      tap.page !== last.page &&
      tap.at - last.at < DOUBLE_TAP_MS &&
      Math.hypot(tap.x - last.x, tap.y - last.y) <= DOUBLE_TAP_SLOP
    );
  }
}

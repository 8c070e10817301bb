/*
 * Replays short series of taps to check when `DoubleTapGuard` swallows one. A tap is swallowed
 * when it follows another quickly and close by, but on a different page. The guard remembers
 * earlier input, so the order of `tap` and `typed` calls matters.
 */
import { DoubleTapGuard } from '@/lib/double-tap';

/** A tap: when, on which page, whether it is swallowed, and how far right of the first; or typing. */
type Tap = [at: number, page: string, swallowed: boolean, offset?: number] | 'typed';

// 200 ms and an offset of 30 still count as a double tap; 310 ms or an offset of 78 do not.
it.each<[string, Tap[]]>([
  [
    'the second tap of a double tap that opened a page',
    [
      [1000, '/pages/organization', false],
      [1200, '/pages/agent', true],
    ],
  ],
  [
    'a second tap a little off the first',
    [
      [1000, '/pages/organization', false],
      [1200, '/pages/agent', true, 30],
    ],
  ],
  [
    'only that one: a third tap acts',
    [
      [1000, '/pages/organization', false],
      [1200, '/pages/agent', true],
      [1400, '/pages/agent', false],
    ],
  ],
  [
    'a double tap on the same page, which opened nothing',
    [
      [1000, '/pages/agent', false],
      [1200, '/pages/agent', false],
    ],
  ],
  [
    "a tap on the new page after a double tap's gap",
    [
      [1000, '/pages/organization', false],
      [1310, '/pages/agent', false],
    ],
  ],
  [
    'a quick tap elsewhere, as on the next tab',
    [
      [1000, '/', false],
      [1200, '/calendar', false, 78],
    ],
  ],
  [
    'a tap after typing on the page that opened',
    [[1000, '/pages/login', false], 'typed', [1200, '/pages/organization', false]],
  ],
  ['the very first tap', [[100, '/', false]]],
])('%s', (_, taps) => {
  // Each case needs its own guard, or the last tap of one would affect the next.
  const guard = new DoubleTapGuard();
  for (const tap of taps) {
    if (tap === 'typed') {
      guard.typed();
      continue;
    }
    const [at, page, swallowed, offset = 0] = tap;
    // The time is compared along with the answer so that a failure shows which tap it was.
    expect([at, guard.tap({ at, x: 200 + offset, y: 800, page })]).toEqual([at, swallowed]);
  }
});

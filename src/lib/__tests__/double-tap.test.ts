import { DoubleTapGuard } from '@/lib/double-tap';

type Event = ['tap', number, boolean, number?] | ['page', number];

it.each<[string, Event[]]>([
  [
    'the second tap of a double tap that opened a page',
    [
      ['tap', 1000, false],
      ['page', 1060],
      ['tap', 1200, true],
    ],
  ],
  [
    'a second tap a little off the first',
    [
      ['tap', 1000, false],
      ['page', 1060],
      ['tap', 1200, true, 30],
    ],
  ],
  [
    'only that one: a third tap acts',
    [
      ['tap', 1000, false],
      ['page', 1060],
      ['tap', 1200, true],
      ['tap', 1400, false],
    ],
  ],
  [
    'a double tap on the same page, which opened nothing',
    [
      ['tap', 1000, false],
      ['tap', 1200, false],
    ],
  ],
  [
    "a tap on the new page after a double tap's gap",
    [
      ['tap', 1000, false],
      ['page', 1060],
      ['tap', 1310, false],
    ],
  ],
  [
    'a quick tap elsewhere, as on the next tab',
    [
      ['tap', 1000, false],
      ['page', 1060],
      ['tap', 1200, false, 78],
    ],
  ],
  [
    'a page that opened before the first tap',
    [
      ['page', 900],
      ['tap', 1000, false],
      ['tap', 1200, false],
    ],
  ],
  [
    'the very first tap',
    [
      ['page', 0],
      ['tap', 100, false],
    ],
  ],
])('%s', (_, events) => {
  const guard = new DoubleTapGuard();
  for (const event of events) {
    if (event[0] === 'page') guard.pageChanged(event[1]);
    else {
      const [, at, swallowed, offset = 0] = event;
      expect([at, guard.tap({ at, x: 200 + offset, y: 800 })]).toEqual([at, swallowed]);
    }
  }
});

import { positionAlong } from '@/lib/seek';

describe('positionAlong', () => {
  it.each([
    ['a quarter along', 50, 200, 20_000, 5000],
    ['three quarters along', 150, 200, 20_000, 15_000],
    ['the left edge', 0, 200, 20_000, 0],
    ['past the right edge, dragged on', 260, 200, 20_000, 20_000],
    ['left of the bar, dragged on', -30, 200, 20_000, 0],
    ['no point (a press the platform did not place)', Number.NaN, 200, 20_000, null],
    ['an undefined point', undefined as unknown as number, 200, 20_000, null],
    ['a bar not yet measured', 50, 0, 20_000, null],
    ['a recording of unknown length', 50, 200, 0, null],
  ])('%s', (_, x, width, length, expected) => {
    expect(positionAlong(x, width, length)).toBe(expected);
  });
});

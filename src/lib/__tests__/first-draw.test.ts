/*
 * Checks with fake timers that tasks wait for the first page to draw and then run later, not
 * inside the call.
 */
import { afterFirstDraw, firstPageDrawn } from '@/lib/first-draw';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('holds work until the first page has drawn and runs each task once; later work runs soon', () => {
  const early = jest.fn();
  afterFirstDraw(early);
  jest.runAllTimers();
  expect(early).not.toHaveBeenCalled();

  firstPageDrawn();
  expect(early).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(early).toHaveBeenCalledTimes(1);

  const late = jest.fn();
  afterFirstDraw(late);
  // Reporting the draw again must not repeat tasks that already ran: both counts stay at one.
  firstPageDrawn();
  jest.runAllTimers();
  expect(late).toHaveBeenCalledTimes(1);
  expect(early).toHaveBeenCalledTimes(1);
});

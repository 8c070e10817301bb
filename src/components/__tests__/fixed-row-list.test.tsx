/*
 * Checks which rows a list of fixed row height keeps drawn while it is laid out, scrolled and
 * shortened, and when it asks for more data. No real layout happens in a test, so helpers send the
 * layout and scroll events that tell the list its height and offset. The drawn rows are then read
 * back from their texts. A counter of mounts, reset before each test, shows whether scrolling
 * reuses rows or builds new ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { FixedRowList } from '@/components/fixed-row-list';

const PITCH = 100;
const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

let mounts = 0;
/**
 * The effect has no dependencies, so it counts a row once when it mounts. A row that is handed
 * another value keeps its instance and adds nothing.
 */
function Row({ value }: { value: number }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{`row ${value}`}</Text>;
}

function renderList(count: number, onNearEnd = jest.fn(), nearEndScreens = 1) {
  render(
    <FixedRowList
      testID="list"
      data={numbers(count)}
      pitch={PITCH}
      renderRow={(value) => <Row value={value} />}
      empty={<Text>nothing here</Text>}
      onNearEnd={onNearEnd}
      nearEndScreens={nearEndScreens}
    />,
  );
  return onNearEnd;
}

const list = () => screen.getByTestId('list');
const layOut = (height: number) =>
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
const scrollTo = (y: number) =>
  fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y } } });
/** The rows that exist, after checking that they stand in the rows' order. */
function drawn(): number[] {
  // The range reaches past the longest list used here, 200 rows, so no drawn row is missed.
  // Comparing with the regex matches then proves the order, since those come in tree order.
  const present = numbers(250).filter((index) => screen.queryByText(`row ${index}`) !== null);
  expect(screen.queryAllByText(/^row \d+$/)).toEqual(
    present.map((index) => screen.getByText(`row ${index}`)),
  );
  return present;
}

beforeEach(() => {
  mounts = 0;
});

describe('FixedRowList', () => {
  it('draws the rows within a screen of the visible part, in order, and hands the rows that scroll out to those that scroll in', () => {
    renderList(200);
    layOut(1000);
    expect(drawn()).toEqual(numbers(35));
    const built = mounts;

    scrollTo(1500);
    expect(drawn()).toEqual(numbers(35).map((index) => index + 5));
    scrollTo(5000);
    const shown = drawn();
    expect(shown[0]).toBe(40);
    expect(shown).toEqual(numbers(shown.length).map((index) => index + 40));
    // The visible rows 50 to 59 and a screen on each side.
    expect(shown).toEqual(expect.arrayContaining(numbers(30).map((index) => index + 40)));
    // An equal count means that rows 40 and up appeared in instances built for the first window.
    expect(mounts).toBe(built);
  });

  it('keeps a full window at the end of a list that got shorter', () => {
    renderList(200);
    layOut(1000);
    scrollTo(15_000);
    screen.rerender(
      <FixedRowList
        testID="list"
        data={numbers(50)}
        pitch={PITCH}
        renderRow={(value) => <Row value={value} />}
      />,
    );
    // The old offset of 15,000 lies far beyond the new content of 50 × 100 = 5,000. The window
    // falls back to the last 35 rows, 15 to 49.
    expect(drawn()).toEqual(numbers(35).map((index) => index + 15));
  });

  it.each([
    // offset, rows, laid out: whether fewer than two screens of 100 are left below
    [699, 10, true, false],
    [701, 10, true, true],
    [0, 2, true, true],
    [0, 2, false, false],
  ])('at %i of %i rows (laid out: %s) asks for more: %s', (offset, count, laidOut, asks) => {
    // Ten rows are 1,000 high and the view is 100. At offset 699, 201 remain below, just over two
    // screens; at 701 only 199 remain, so the list asks.
    const onNearEnd = renderList(count, jest.fn(), 2);
    if (laidOut) layOut(100);
    // Drops calls made while rendering or laying out, so that only the scroll is counted.
    onNearEnd.mockClear();
    scrollTo(offset);
    expect(onNearEnd).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('shows its empty view in place of rows, and asks for nothing', () => {
    const onNearEnd = renderList(0);
    layOut(800);
    expect(screen.getByText('nothing here')).toBeTruthy();
    expect(onNearEnd).not.toHaveBeenCalled();
  });
});

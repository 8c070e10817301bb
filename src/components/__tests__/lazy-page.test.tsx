/*
 * Drives a lazily loaded page through success, failure, retry and prefetching, without a real
 * network. Each test scripts the results of its loads in a queue and counts the calls of the
 * loader, which tells a fresh fetch from a reused page. A log sink set before each test collects
 * what is logged, so that a failed load can be checked there as well as on the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import * as lazy from '@/components/lazy-page';
import { logger } from '@/lib/logger';

const PAGE_LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';

const Page = () => <Text accessibilityRole="header">Balance</Text>;

/** A lazy page over a scripted chunk load. */
function setUp() {
  const outcomes: ('ok' | 'fail')[] = [];
  // Each call takes the next outcome from the queue. An empty queue yields undefined, which counts
  // as success.
  const load = jest.fn(async () => {
    if (outcomes.shift() === 'fail') throw new Error('Loading module /balance.js failed.');
    return { BalanceScreen: Page as ComponentType };
  });
  return { load, outcomes, LazyBalance: lazy.lazyPage(load, 'BalanceScreen') };
}

const logged: [string, unknown[]][] = [];
beforeEach(() => {
  logged.length = 0;
  logger.setSink((level, args) => logged.push([level, args]));
});
afterEach(() => logger.setSink());

describe('lazyPage', () => {
  it('shows a spinner until the chunk arrives, then the page, loading it once for every opening', async () => {
    const { LazyBalance, load, outcomes } = setUp();
    outcomes.push('ok');
    const { unmount } = render(<LazyBalance />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Balance' })).toBeTruthy();
    unmount();

    render(<LazyBalance />);
    // The query does not wait: a page already loaded must be there on the first drawing, with no
    // spinner in between.
    expect(screen.getByRole('header', { name: 'Balance' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails to load shows the error with Retry, which asks the network again', async () => {
    const { LazyBalance, load, outcomes } = setUp();
    outcomes.push('fail', 'fail', 'ok');
    render(<LazyBalance />);
    expect(await screen.findByText(PAGE_LOAD_FAILED)).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(logged).toContainEqual([
      'error',
      [
        'Error loading page:',
        expect.objectContaining({ message: expect.stringContaining('failed') }),
      ],
    ]);

    // The script makes the first opening and the first Retry fail and the second Retry succeed,
    // which adds up to the three loads expected at the end.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(PAGE_LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('header', { name: 'Balance' })).toBeTruthy();
    expect(screen.queryByText(PAGE_LOAD_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('prefetching loads every page once, one after another, so opening one later waits for nothing', async () => {
    const { LazyBalance, load, outcomes } = setUp();
    // Assigned only when the second page's loader runs, so it may be called only after that loader
    // has been seen to start. Until then the page stays pending.
    let releaseOther!: () => void;
    const other = jest.fn(
      () =>
        new Promise<Record<'Other', ComponentType>>(
          (resolve) => (releaseOther = () => resolve({ Other: Page })),
        ),
    );
    const pages = [LazyBalance, lazy.lazyPage(other, 'Other')];
    outcomes.push('fail', 'ok');

    await act(async () => lazy.prefetchPages(pages));
    // The first failed; the second waits for the first to settle and is still on its way.
    await waitFor(() => expect(other).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(1);
    // Asking again while the first round is still running must start nothing new: the second
    // page's loader stays at one call after its release.
    act(() => lazy.prefetchPages(pages));
    await act(async () => releaseOther());
    expect(other).toHaveBeenCalledTimes(1);

    // The page whose prefetch failed is fetched again when opened.
    render(<LazyBalance />);
    expect(await screen.findByRole('header', { name: 'Balance' })).toBeTruthy();
    // One failed prefetch and one load on opening. A third call would mean that the repeated
    // prefetch had fetched this page too.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

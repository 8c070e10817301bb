import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { callQueries } from '@/queries/call-queries';

import { expectPath } from './journey';
import { serviceData } from './service';
import type { Session } from './session';

export interface ServiceCall {
  id: string;
  recording_url: string | null;
  agent: { name: string | null } | null;
  created_at: string;
  phone_from: string | null;
  phone_to: string | null;
  call_status: string | null;
  duration: number | null;
}

const NAVIGATION_MS = 30_000;

/** The demo agent's number (server/demo.ts) as every page shows it, and as the README writes it. */
export const AGENT_NUMBER_SHOWN = '+91 804 567 1234';

/** Calls of a page of the history list. */
export const CALL_PAGE = 20;

/** Every call of the signed-in company, newest first, and their count, as the service has them. */
export async function serviceCalls(
  origin: string,
  session: Session,
): Promise<{ calls: ServiceCall[]; total: number }> {
  const data = await serviceData<{
    tessamore_calls: ServiceCall[];
    tessamore_calls_aggregate: { aggregate: { count: number } };
  }>(origin, session, callQueries.GET_CALLS, { clientId: session.userId, limit: 1000, offset: 0 });
  return { calls: data.tessamore_calls, total: data.tessamore_calls_aggregate.aggregate.count };
}

export async function serviceSummary(
  origin: string,
  session: Session,
  id: string,
): Promise<string | null> {
  const data = await serviceData<{ tessamore_calls: { summary: string | null }[] }>(
    origin,
    session,
    callQueries.GET_SUMMARY,
    { id },
  );
  return data.tessamore_calls[0]?.summary || null;
}

/**
 * The call rows: buttons whose name ends with the date text and, maybe, the duration (the day
 * picker's "Day: …" is none).
 */
export const callRows = (page: Page): Locator =>
  page.getByRole('button', {
    name: /^(?!Day: ).*(\d{1,2}:\d{2} (AM|PM)|Yesterday|day|[A-Z][a-z]{2} \d{1,2})( • \d+:\d{2})?$/,
  });

export async function openHistory(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/history`);
  await expectPath(page, '/history');
  await page
    .getByRole('heading', { name: 'Call History', exact: true })
    .waitFor({ timeout: NAVIGATION_MS });
}

/**
 * Counts the list's page requests and the calls they brought; `offsets` holds where each page
 * starts: 0 for the newest, else after the calls brought so far.
 */
export function watchCallPages(page: Page): { offsets: number[]; calls: number } {
  const seen = { offsets: [] as number[], calls: 0 };
  page.on('response', async (response) => {
    const request = response.request();
    if (request.method() !== 'POST') return;
    const body = (request.postDataJSON() ?? {}) as {
      query?: string;
      variables?: { limit?: number; offset?: number };
    };
    const operation = /^\s*query\s+(\w+)/.exec(body.query ?? '')?.[1];
    const answer = (await response.json().catch(() => null)) as {
      data?: { tessamore_calls?: unknown[] };
    } | null;
    // A page the service refused is read again another way, and counted then.
    const calls = answer?.data?.tessamore_calls;
    if (!calls) return;
    if (operation === 'GetCallsPage') seen.offsets.push(0);
    else if (operation === 'GetCallsBefore') seen.offsets.push(seen.calls);
    // Where keyset pages are refused, the list's pages are the filtered read's, by offset.
    else if (operation === 'GetFilteredCalls' && body.variables?.limit === CALL_PAGE)
      seen.offsets.push(body.variables.offset ?? 0);
    else return;
    seen.calls += calls.length;
  });
  return seen;
}

/**
 * Where each drawn call row stands in the list: its place, counted from the newest, found from
 * its height and its offset in the scrolled content. The list draws only the rows near what
 * shows, so the drawn rows' own order says nothing of their place.
 */
function drawnPlaces(page: Page): Promise<{ places: number[]; atEnd: boolean }> {
  return callRows(page).evaluateAll((rows) => {
    let scroller = rows[0]?.parentElement ?? null;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (!scroller) throw new Error('no scrolling list');
    const list = scroller;
    const offsets = rows.map(
      (row) => row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop,
    );
    const state = window as unknown as { __firstRow?: { offset: number; pitch: number } };
    // Measured once, with the newest calls drawn at the top of the list.
    if (!state.__firstRow)
      state.__firstRow = { offset: offsets[0], pitch: offsets[1] - offsets[0] };
    const { offset, pitch } = state.__firstRow;
    return {
      places: offsets.map((top) => Math.round((top - offset) / pitch)),
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
    };
  });
}

async function waitForPages(page: Page): Promise<void> {
  await page
    .getByText('Loading more calls...', { exact: true })
    .waitFor({ state: 'detached', timeout: NAVIGATION_MS });
}

/**
 * Scrolls the list down until the call at `place` (0 for the newest) is drawn, or to the end
 * of the list once paging has ended; answers that call's row, or null at the end.
 */
export async function scrollToCall(page: Page, place: number): Promise<Locator | null> {
  await callRows(page).first().waitFor({ timeout: NAVIGATION_MS });
  await page.mouse.move(195, 500);
  const deadline = Date.now() + 60_000;
  let endsSeen = 0;
  for (;;) {
    await waitForPages(page);
    const { places, atEnd } = await drawnPlaces(page);
    const index = places.indexOf(place);
    if (index >= 0) return callRows(page).nth(index);
    // The end twice over, with no page asked for in between.
    endsSeen = atEnd ? endsSeen + 1 : 0;
    if (endsSeen === 2) return null;
    assert.ok(Date.now() < deadline, `call ${place} never drawn; drawn: ${places.join(',')}`);
    await page.mouse.wheel(0, 600);
  }
}

/** Scrolls to the end of the list; answers the place of the last call drawn. */
export async function scrollToLastCall(page: Page): Promise<number> {
  assert.equal(await scrollToCall(page, Number.MAX_SAFE_INTEGER), null);
  return Math.max(...(await drawnPlaces(page)).places);
}

/** Opens the details of the call at `index` of the list (the service's order). */
export async function openCallAt(page: Page, index: number): Promise<Locator> {
  const row = await scrollToCall(page, index);
  assert.ok(row, `no call ${index} in the list`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const sheet = page.getByRole('dialog').or(page.locator('[aria-modal="true"]')).last();
  await page.getByText('Call Details', { exact: true }).waitFor();
  return sheet;
}

/** Records every audio element the page plays, so a journey can ask it how it is doing. */
export const AUDIO_WATCHER = `
  window.__audios = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!window.__audios.includes(this)) window.__audios.push(this);
    return play.apply(this, args);
  };
`;

/** Waits until the first player the page started is playing and has gone past its first second. */
export const firstRecordingAdvances = (page: Page) =>
  page.waitForFunction(
    () => {
      const [audio] = (window as unknown as { __audios: HTMLMediaElement[] }).__audios;
      return audio && !audio.paused && audio.currentTime > 1;
    },
    undefined,
    { timeout: NAVIGATION_MS },
  );

export const audioState = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __audios: HTMLMediaElement[] }).__audios.map((audio) => ({
      paused: audio.paused,
      time: audio.currentTime,
      src: audio.src,
    })),
  );

import type { Page } from 'playwright-core';

import { DEMO_PHONE } from '../server/demo';
import { authQueries } from '../src/queries/auth-queries';

/** The benchmarks' shared pieces: the demo owner's session and the round-trip arithmetic. */
export const DEV_OTP = '123456';

export interface Exchange {
  operation: string;
  sentAt: number;
  answeredAt: number;
}

/**
 * Every answered GraphQL exchange of the page, in the order the answers came, with the
 * operation names of all requests sent (answered or not) as `sent`.
 */
export function recordExchanges(page: Page): Exchange[] & { sent: string[] } {
  const exchanges = Object.assign([] as Exchange[], { sent: [] as string[] });
  const pending = new Map<object, { operation: string; sentAt: number }>();
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/v1/graphql')) return;
    const operation = /(?:query|mutation)\s+(\w+)/.exec(request.postData() ?? '')?.[1] ?? '?';
    pending.set(request, { operation, sentAt: performance.now() });
    exchanges.sent.push(operation);
  });
  page.on('requestfinished', (request) => {
    const start = pending.get(request);
    if (start) exchanges.push({ ...start, answeredAt: performance.now() });
  });
  return exchanges;
}

/** Longest chain of requests where each was sent after the previous one was answered. */
export function criticalPath(exchanges: Exchange[]): Exchange[] {
  const sorted = [...exchanges].sort((a, b) => a.sentAt - b.sentAt);
  const chains: Exchange[][] = [];
  for (const exchange of sorted) {
    let best: Exchange[] = [];
    sorted.forEach((earlier, index) => {
      if (earlier.answeredAt > exchange.sentAt || !chains[index]) return;
      const chain = chains[index];
      // The longest chain; among equals, the one answered last (the request actually waited for).
      const later =
        chain.length === best.length &&
        chain[chain.length - 1].answeredAt > best[best.length - 1].answeredAt;
      if (chain.length > best.length || later) best = chain;
    });
    chains[sorted.indexOf(exchange)] = [...best, exchange];
  }
  return chains.reduce<Exchange[]>(
    (longest, chain) => (chain.length > longest.length ? chain : longest),
    [],
  );
}

async function accounts<T>(url: string, query: string, variables: object): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T };
  if (!response.ok || !body.data) throw new Error(`Accounts call failed: HTTP ${response.status}`);
  return body.data;
}

/** One sign-in of the demo owner at the service; every run stores the same session. */
export async function signInDemoOwner(accountsUrl: string): Promise<[string, string][]> {
  await accounts(accountsUrl, authQueries.SEND_OTP, { phone: DEMO_PHONE });
  const { verifyOTPV2: answer } = await accounts<{
    verifyOTPV2: { auth_token: string; refresh_token: string; id: string; status: string };
  }>(accountsUrl, authQueries.VERIFY_OTP, { phone1: DEMO_PHONE, otp1: DEV_OTP });
  if (answer.status !== 'success') throw new Error(`Demo sign-in refused: ${answer.status}`);
  return [
    ['authToken', answer.auth_token],
    ['refreshToken', answer.refresh_token],
    ['userId', answer.id],
    ['clientId', answer.id],
  ];
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The page's own clock: when its first GraphQL request left. */
export async function firstGraphqlRequestMs(page: Page): Promise<number> {
  return (await page.evaluate(
    `Math.min(...performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/v1/graphql')).map((entry) => entry.startTime))`,
  )) as number;
}

/** A page expression: the history list's rows, one per call. */
const CALL_ROWS = `Array.from(document.querySelectorAll('[aria-label="Call the agent\\'s number"]')).map((button) => button.parentElement)`;

export interface ScrollOutcome {
  /** Rows drawn when the wanted one showed. */
  drawn: number;
  totalMs: number;
  /** Time spent at the end of what was loaded, waiting for the next page. */
  stalledMs: number;
}

/**
 * Scrolls the history list until the bottom of the call at `row` (1-based) shows, or the last
 * call when the list holds fewer: a screen a frame, or at most a screen a frame at `pxPerSecond`
 * of the page's clock, as a finger's fling moves a list whatever its frame rate. A string, so
 * the page gets it as written.
 */
const SCROLL_TO_ROW = `async (wanted, timeoutMs, pxPerSecond) => {
  const rows = () => ${CALL_ROWS};
  let scroller = rows()[0].parentElement;
  while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  if (!scroller) throw new Error('no scrolling list');
  const [first, second] = rows().map((element) => element.getBoundingClientRect());
  const pitch = second.top - first.top;
  const top = first.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  const target = top + (wanted - 1) * pitch + first.height - scroller.clientHeight;
  const started = performance.now();
  const deadline = started + timeoutMs;
  let stalledMs = 0;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const reachable = () => Math.min(target, scroller.scrollHeight - scroller.clientHeight);
  let last = performance.now();
  while (Math.abs(scroller.scrollTop - target) > 1) {
    if (performance.now() > deadline) throw new Error('stuck at ' + scroller.scrollTop + ' of ' + target);
    const now = performance.now();
    const step = pxPerSecond ? Math.max(1, ((now - last) * pxPerSecond) / 1000) : Infinity;
    last = now;
    scroller.scrollTop = Math.min(target, scroller.scrollTop + Math.min(step, scroller.clientHeight));
    await frame();
    // At the end of what is loaded: wait for the next page to make the content longer.
    const waitFrom = performance.now();
    let waited = 0;
    while (scroller.scrollTop >= reachable() - 1 && Math.abs(scroller.scrollTop - target) > 1) {
      if (performance.now() > deadline) throw new Error('no further page arrived');
      await frame();
      waited += 1;
    }
    if (waited > 1) stalledMs += performance.now() - waitFrom;
    // The fling goes on from where the next page let it, not from where it would have been.
    if (waited > 0) last = performance.now();
  }
  return { drawn: rows().length, totalMs: performance.now() - started, stalledMs };
}`;

export async function scrollHistoryToRow(
  page: Page,
  row: number,
  timeoutMs: number,
  pxPerSecond: number | null = null,
): Promise<ScrollOutcome> {
  return (await page.evaluate(
    `(${SCROLL_TO_ROW})(${row}, ${timeoutMs}, ${pxPerSecond})`,
  )) as ScrollOutcome;
}

export interface FrameRecord {
  frames: number;
  dropped: number;
  /** Dropped frames over the frames the time span should have drawn at 60 per second. */
  droppedShare: number;
}

/** Starts counting animation frames in the page; `stopFrameCount` gives what it saw. */
export async function startFrameCount(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const record = { times: [], on: true };
    const tick = (time) => { if (!record.on) return; record.times.push(time); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    window.__frameRecord = record;
  })()`);
}

export async function stopFrameCount(page: Page): Promise<FrameRecord> {
  return (await page.evaluate(`(() => {
    const record = window.__frameRecord;
    record.on = false;
    const times = record.times;
    const frameMs = 1000 / 60;
    let dropped = 0;
    for (let i = 1; i < times.length; i += 1) dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / frameMs) - 1);
    const expected = times.length > 1 ? (times[times.length - 1] - times[0]) / frameMs : 0;
    return { frames: times.length, dropped, droppedShare: expected > 0 ? dropped / expected : 0 };
  })()`)) as FrameRecord;
}

import assert from 'node:assert/strict';

import { errors, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';

import { DOUBLE_TAP_MS } from '@/lib/double-tap';

import type { OriginStore } from './origin-store';
import type { Session } from './session';

export interface JourneyContext {
  /** A phone-sized page in a browser context of its own: no storage from other journeys. */
  page: Page;
  /** The app's address, such as http://127.0.0.1:43121. */
  origin: string;
  store: OriginStore;
  /**
   * Signs in at the service (the demo company's owner unless another phone is given) and stores
   * the session as OTP verification does, without going through the login page.
   */
  signIn(phone?: string): Promise<Session>;
  /** Saves a screenshot of `page` now, beside the one the runner takes when the journey ends. */
  snapshot(label: string): Promise<void>;
  /**
   * Runs `npm run simulate` against this run's service: the demo agent takes a call. The call
   * is stored a moment after this returns.
   */
  simulateCall(): Promise<void>;
  /**
   * A second phone-sized page in a browser context of its own, with the journey's context
   * options and the session of the latest `signIn`; closed when the journey ends.
   */
  openAnotherPage(): Promise<Page>;
}

export interface Journey {
  (context: JourneyContext): Promise<void>;
  /** Options for the journey's browser contexts beyond the phone's, such as a time zone. */
  contextOptions?: BrowserContextOptions;
}

/** The journey with its browser contexts set to a time zone (an IANA name). */
export function inTimeZone(timezoneId: string, journey: Journey): Journey {
  const zoned: Journey = (context) => journey(context);
  zoned.contextOptions = { ...journey.contextOptions, timezoneId };
  return zoned;
}

/** A browser whose first language is Hindi: the app starts in Hindi without being asked. */
export function inHindi(journey: Journey): Journey {
  const hindi: Journey = (context) => journey(context);
  hindi.contextOptions = { ...journey.contextOptions, locale: 'hi-IN' };
  return hindi;
}

/** The journey in a desktop browser's window of this size: no touch, a mouse pointer. */
export function atWindowSize(width: number, height: number, journey: Journey): Journey {
  const sized: Journey = (context) => journey(context);
  sized.contextOptions = {
    ...journey.contextOptions,
    viewport: { width, height },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  };
  return sized;
}

export async function expectPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname);
}

/**
 * The start-up gate gives no signal when it decides to do nothing, so staying put is checked by
 * watching the address for longer than the gate takes to replace it without a session.
 */
export async function expectStaysOn(page: Page, pathname: string, watchMs = 1500): Promise<void> {
  await expectPath(page, pathname);
  try {
    await page.waitForURL((url) => url.pathname !== pathname, { timeout: watchMs });
  } catch (error) {
    if (error instanceof errors.TimeoutError) return;
    throw error;
  }
  throw new Error(
    `Expected to stay on ${pathname}, but the app went to ${new URL(page.url()).pathname}`,
  );
}

/**
 * A double tap on `target` whose first tap opens the page at `opens`: the second tap comes as
 * soon as that page is there, on the same spot, within a double tap's gap; then the page must
 * stay, its second tap taken by nothing on it.
 */
export async function doubleTapOpening(page: Page, target: Locator, opens: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the control to tap is not on the page');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const first = Date.now();
  await page.mouse.click(x, y);
  await expectPath(page, opens);
  await page.mouse.click(x, y);
  const gap = Date.now() - first;
  assert.ok(gap < DOUBLE_TAP_MS, `the page took ${gap} ms to open: no double tap any more`);
  await expectStaysOn(page, opens);
}

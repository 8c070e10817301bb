import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/**
 * Makes the page report itself hidden or shown, as a phone's browser does when another app or
 * tab comes in front: `document.visibilityState` and a "visibilitychange" event.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(`(() => {
    const hidden = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Counts the GraphQL requests the page sends from now on. */
export function watchGraphQL(page: Page): { sent: string[] } {
  const seen = { sent: [] as string[] };
  page.on('request', (request) => {
    if (request.url().includes('/graphql')) {
      const operation = /(query|mutation)\s+(\w+)/.exec(request.postData() ?? '')?.[2];
      seen.sent.push(operation ?? request.url());
    }
  });
  return seen;
}

/**
 * Records the addresses the page asks to navigate to, "tel:" ones among them (the browser hands
 * those to the system and stays on the page).
 */
export async function watchNavigationRequests(page: Page): Promise<string[]> {
  const requested: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));
  return requested;
}

/** Waits, without a fixed sleep, until `check` holds; fails after 10 s saying `what`. */
export async function expectSoon(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

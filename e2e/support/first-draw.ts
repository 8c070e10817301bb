import type { Page } from 'playwright-core';

/** A page expression: the body's text includes `text`. */
export const textShown = (text: string) =>
  `(document.body && document.body.textContent.includes(${JSON.stringify(text)}))`;

/** A page expression: the address is `path`. */
export const atPath = (path: string) => `(location.pathname === ${JSON.stringify(path)})`;

export interface FirstDraw {
  /** Milliseconds since navigation start. */
  ms: number;
  /** The address at that moment. */
  path: string;
}

/**
 * Notes the moment `condition` (a page expression) first holds. Added with `addInitScript`, so
 * it watches from before any page script; a string, so the page gets it exactly as written.
 */
export const firstDrawWatcher = (condition: string) => `
  const observer = new MutationObserver(() => {
    if (${condition}) {
      window.__firstDraw = { ms: performance.now(), path: location.pathname };
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

/** What the watcher noted, once it has. */
export async function firstDraw(page: Page, timeoutMs: number): Promise<FirstDraw> {
  // A function, not a string: the service's content policy forbids evaluating strings.
  const noted = () => (window as unknown as { __firstDraw?: FirstDraw }).__firstDraw;
  const handle = await page.waitForFunction(noted, undefined, {
    timeout: timeoutMs,
  });
  return (await handle.jsonValue()) as FirstDraw;
}

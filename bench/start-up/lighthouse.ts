import { launch } from 'chrome-launcher';

import { findChromium } from '../../e2e/support/chromium';

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  score: number;
  fcpMs: number;
  lcpMs: number;
  cls: number;
  totalBytes: number;
  fontBytes: number;
}

interface NetworkItem {
  resourceType?: string;
  transferSize?: number;
}

// Only the service under test may be reached: every other host name fails to resolve.
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

/**
 * One Lighthouse run with its default mobile preset (simulated slow 4G, 4x CPU slowdown), in a
 * fresh browser. `prepare` gets the browser's debugging port before the run, to store what the
 * page should find (a session); the run then keeps the origin's storage.
 */
export async function lighthouseRun(
  url: string,
  prepare?: (port: number) => Promise<void>,
): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS });
  try {
    await prepare?.(chrome.port);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: prepare !== undefined,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { audits, categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
    const requests = ((audits['network-requests'].details as { items?: NetworkItem[] } | undefined)
      ?.items ?? []) as NetworkItem[];
    const numeric = (id: string) => {
      const value = audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id} on ${url}`);
      return value;
    };
    const score = categories.performance?.score;
    if (typeof score !== 'number')
      throw new Error(`Lighthouse gave no performance score on ${url}`);
    return {
      score: score * 100,
      fcpMs: numeric('first-contentful-paint'),
      lcpMs: numeric('largest-contentful-paint'),
      cls: numeric('cumulative-layout-shift'),
      totalBytes: numeric('total-byte-weight'),
      fontBytes: requests
        .filter((item) => item.resourceType === 'Font')
        .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    };
  } finally {
    chrome.kill();
  }
}

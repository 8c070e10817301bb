/*
 * Runs Lighthouse's performance category against a URL in a newly launched headless Chromium and
 * reduces the report to four figures. Paint times and total bytes come straight from audits, while
 * font bytes are summed from the list of network requests. A run without usable figures throws
 * instead of returning partial ones.
 */
import { launch } from 'chrome-launcher';

import { findChromium } from '../../e2e/support/chromium';

export interface LighthouseFigures {
  fcpMs: number;
  lcpMs: number;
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

/** One Lighthouse run with its default mobile preset (simulated slow 4G, 4x CPU slowdown). */
export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { audits, runtimeError } = result.lhr;
    // Lighthouse can return a report even when the page failed to load, so its presence alone
    // proves nothing.
    if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
    const requests = ((audits['network-requests'].details as { items?: NetworkItem[] } | undefined)
      ?.items ?? []) as NetworkItem[];
    // Throws on a missing figure, which would otherwise turn the medians and ratios into NaN.
    const numeric = (id: string) => {
      const value = audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id} on ${url}`);
      return value;
    };
    return {
      fcpMs: numeric('first-contentful-paint'),
      lcpMs: numeric('largest-contentful-paint'),
      totalBytes: numeric('total-byte-weight'),
      fontBytes: requests
        .filter((item) => item.resourceType === 'Font')
        .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    };
  } finally {
    // Runs on failure too, so no browser is left behind.
    chrome.kill();
  }
}

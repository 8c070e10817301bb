import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, PHONE } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static-server';
import { REPO_ROOT, temporaryWebBuild, type WebBuild } from '../e2e/support/web-export';

interface BenchApp {
  name: string;
  projectDir: string;
  /** Where a fresh start lands, and a text that route shows once it has rendered. */
  firstRoute: { path: string; text: string };
}

const APPS: [ours: BenchApp, blank: BenchApp] = [
  {
    name: 'ours',
    projectDir: REPO_ROOT,
    firstRoute: { path: '/pages/login', text: 'Welcome Back' },
  },
  {
    name: 'blank',
    projectDir: path.join(__dirname, 'blank-app'),
    firstRoute: { path: '/', text: 'Blank app' },
  },
];
const RUNS = 5;
const LIMITS = { size: 1.15, time: 1.2 };
const RENDER_TIMEOUT_MS = 30_000;

interface Figures {
  rawBytes: number;
  gzipBytes: number;
  renderMs: number[];
}

async function initialJavaScript(
  distDir: string,
): Promise<{ rawBytes: number; gzipBytes: number }> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const [, attributes, inline] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    const src = /\bsrc="([^"]+)"/.exec(attributes)?.[1];
    const code = src
      ? await readFile(path.join(distDir, new URL(src, 'http://localhost').pathname))
      : Buffer.from(inline);
    rawBytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return { rawBytes, gzipBytes };
}

// A string, not a function: the observer must reach the page exactly as written.
const firstRenderWatcher = ({ path: routePath, text }: BenchApp['firstRoute']) => `
  const observer = new MutationObserver(() => {
    if (location.pathname === ${JSON.stringify(routePath)} &&
        document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
      window.__firstRenderMs = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

async function timeFirstRender(origin: string, app: BenchApp): Promise<number> {
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.addInitScript({ content: firstRenderWatcher(app.firstRoute) });
    await page.goto(origin + '/', { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction('window.__firstRenderMs', undefined, { timeout: RENDER_TIMEOUT_MS })
      .catch(() => {
        throw new Error(
          `${app.name}: "${app.firstRoute.text}" never appeared at ${app.firstRoute.path} within ${RENDER_TIMEOUT_MS} ms`,
        );
      });
    return (await handle.jsonValue()) as number;
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** Times each app's first render, runs interleaved so drift in machine load weighs on both alike. */
async function timeApps(builds: WebBuild[], figures: Map<BenchApp, Figures>): Promise<void> {
  const servers = await Promise.all(builds.map((build) => serveStatic(build.dir)));
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, app] of APPS.entries()) {
        figures.get(app)!.renderMs.push(await timeFirstRender(servers[i].origin, app));
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
}

async function main(): Promise<number> {
  const figures = new Map<BenchApp, Figures>();
  const builds: WebBuild[] = [];
  try {
    for (const app of APPS) {
      console.log(`Exporting ${app.name} (${path.relative(REPO_ROOT, app.projectDir) || '.'})…`);
      const build = await temporaryWebBuild(app.projectDir);
      builds.push(build);
      figures.set(app, { ...(await initialJavaScript(build.dir)), renderMs: [] });
    }
    await timeApps(builds, figures);
  } finally {
    await Promise.all(builds.map((build) => build.remove()));
  }

  console.log(`
Initial JavaScript: every script index.html loads, gzip level 9.
First render: from navigation start until the first route's text is in the DOM while the address
is that route's path (a MutationObserver installed before any page script; performance.now()).
Median of ${RUNS} runs per app, each in a freshly launched headless Chromium, apps interleaved.
`);
  for (const app of APPS) {
    const { rawBytes, gzipBytes, renderMs } = figures.get(app)!;
    console.log(
      `${app.name.padEnd(6)} ${`${app.firstRoute.path} "${app.firstRoute.text}"`.padEnd(26)}` +
        ` JS ${kB(gzipBytes).padStart(9)} gzip (${kB(rawBytes)} raw)` +
        `   first render ${median(renderMs).toFixed(0).padStart(5)} ms` +
        `   runs ${renderMs.map((ms) => ms.toFixed(0)).join(', ')}`,
    );
  }

  const [ours, blank] = APPS.map((app) => figures.get(app)!);
  const ratios = [
    { what: 'size', ratio: ours.gzipBytes / blank.gzipBytes, limit: LIMITS.size },
    { what: 'time', ratio: median(ours.renderMs) / median(blank.renderMs), limit: LIMITS.time },
  ];
  console.log('');
  for (const { what, ratio, limit } of ratios) {
    const verdict = ratio <= limit ? 'PASS' : 'FAIL';
    console.log(
      `${what} ours / blank ${ratio.toFixed(3)}× (limit ${limit.toFixed(2)}×)  ${verdict}`,
    );
  }
  return ratios.every(({ ratio, limit }) => ratio <= limit) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

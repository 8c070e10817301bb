/**
 * Draws the store listing's images from the web build, served by the local service with the demo
 * company: a phone screenshot of each main tab (1080×1920) and the 1024×500 feature graphic,
 * written into store/. Run again after a visible change:
 *
 *   npm run store:images
 */
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { bundlePageTools, originStore } from '../e2e/support/origin-store';
import { REPO_ROOT, temporaryWebBuild } from '../e2e/support/web-export';
import { startTestService } from '../server/testing';
import { DEV_OTP, signInDemoOwner } from '../bench/support';

const STORE_DIR = path.join(REPO_ROOT, 'store');
/**
 * Limit in milliseconds for each single wait, so one tab may use up to 30 seconds for its content
 * and another 30 for its progress bars.
 */
const TIMEOUT_MS = 30_000;
const BRAND_BLUE = '#3B82F6';
/** 1080×1920, within the store's bounds for phone screenshots (at most twice as long as wide). */
const PHONE_SHOT = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/**
 * `path` is appended directly to the service's origin, so it must begin with a slash; `shown`
 * rejects on timeout, which ends the whole run.
 */
interface Tab {
  file: string;
  path: string;
  shown: (page: Page) => Promise<void>;
}

const heading = (name: string) => (page: Page) =>
  page.getByRole('heading', { name, level: 1 }).waitFor({ timeout: TIMEOUT_MS });

/**
 * The home tab must stay first: `main` reads `TABS[0].file` back for the feature graphic.
 */
const TABS: Tab[] = [
  {
    file: '1-home.png',
    path: '/',
    // A partial match, because the greeting goes on after the comma.
    shown: (page) => page.getByText('Welcome,', { exact: false }).waitFor({ timeout: TIMEOUT_MS }),
  },
  { file: '2-team.png', path: '/individuals', shown: heading('Doctors') },
  { file: '3-calendar.png', path: '/calendar', shown: heading('Bookings') },
  { file: '4-history.png', path: '/history', shown: heading('Call History') },
  { file: '5-profile.png', path: '/profile', shown: heading('Profile') },
];

/** Waits until nothing on the page is still loading: no spinner, skeleton or progress bar. */
async function settled(page: Page): Promise<void> {
  // The locator is looked up again on each poll, so `first()` keeps waiting until no progress bar
  // is left, and passes at once when there is none. Hence `shown` has to run before this.
  await page.getByRole('progressbar').first().waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Both images are base64 PNG data embedded in the markup, so the page needs no server or base URL.
 * At 270 px wide, a 1080×1920 screenshot is 480 px high; starting 88 px down, it ends at 568 and
 * the 500 px banner crops its foot.
 */
function featureGraphic(icon: string, screenshot: string): string {
  return `<!doctype html><html><body style="margin:0">
<div style="width:1024px;height:500px;background:${BRAND_BLUE};display:flex;align-items:center;
  justify-content:space-between;font-family:sans-serif;color:white;overflow:hidden">
  <div style="padding-left:72px;max-width:520px">
    <img src="data:image/png;base64,${icon}" width="96" height="96" style="border-radius:22px" alt="">
    <h1 style="font-size:56px;margin:28px 0 12px">Voice Desk</h1>
    <p style="font-size:28px;line-height:1.35;margin:0">Your AI receptionist answers every call and books it into your team's calendar.</p>
  </div>
  <img src="data:image/png;base64,${screenshot}" alt=""
    style="width:270px;margin:80px 72px 0 0;align-self:flex-start;border-radius:28px;
    border:8px solid #1E293B;box-shadow:0 20px 40px rgba(0,0,0,0.3)">
</div></body></html>`;
}

async function main(): Promise<void> {
  await mkdir(path.join(STORE_DIR, 'screenshots'), { recursive: true });
  const build = await temporaryWebBuild(REPO_ROOT);
  const service = await startTestService({ devOtp: DEV_OTP, env: { WEB_DIST: build.dir } });
  const browser = await launchChromium();
  try {
    const session = await signInDemoOwner(service.accountsUrl);
    const context = await browser.newContext(PHONE_SHOT);
    // The session is stored before a page opens, so the first tab already loads signed in.
    await originStore(context, service.origin, await bundlePageTools()).multiSet(session);
    const page = await context.newPage();
    for (const tab of TABS) {
      await page.goto(service.origin + tab.path);
      await tab.shown(page);
      await settled(page);
      await page.screenshot({ path: path.join(STORE_DIR, 'screenshots', tab.file) });
      console.log(`store/screenshots/${tab.file}`);
    }

    // A page opened from the browser gets its own context, without the phone's scale factor of 3,
    // so the image comes out at exactly 1024×500.
    const graphic = await browser.newPage({ viewport: { width: 1024, height: 500 } });
    const icon = (await readFile(path.join(REPO_ROOT, 'assets/store-icon.png'))).toString('base64');
    // Depends on the loop above having written this run's home screenshot.
    const home = (await readFile(path.join(STORE_DIR, 'screenshots', TABS[0].file))).toString(
      'base64',
    );
    await graphic.setContent(featureGraphic(icon, home));
    // The store takes the graphic without an alpha channel.
    await graphic.screenshot({
      path: path.join(STORE_DIR, 'feature-graphic.jpg'),
      type: 'jpeg',
      quality: 92,
    });
    console.log('store/feature-graphic.jpg');
  } finally {
    // Stops in reverse order of use: the browser, the service it loads from, then the build folder
    // that service serves.
    await browser.close();
    await service.stop();
    await build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

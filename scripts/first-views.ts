import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { findChromium, launchChromium, PHONE } from '../e2e/support/chromium';
import { bundlePageTools, originStore } from '../e2e/support/origin-store';
import { sessionIssuer, storeSession } from '../e2e/support/session';
import { startTestService } from '../server/testing';
import { LANGUAGE_KEY } from '../src/i18n/language';
import { LOGIN_ROUTE } from '../src/lib/owner-place';

/**
 * Writes into a web export the first view of each start route: the page as the app itself first
 * draws it (the login form; the tab shell with the page's skeletons), captured from the export
 * in Chromium with every GraphQL read held, so that the browser paints it before the script has
 * arrived. The app takes the view away when it draws its own page (src/lib/first-view.web.ts).
 */

/** The tab routes a signed-in start may land on, with the file each is served from. */
const TAB_ROUTES = ['/', '/individuals', '/calendar', '/history', '/profile'];
const CAPTURE_TIMEOUT_MS = 30_000;

// The store keeps each key under its own name. No token is a signed-out start: like
// src/services/start-address.web.ts, the address moves to the login page before anything is
// painted, and the login form is painted. A token is a signed-in one, whose shell is painted only
// at the route it was captured for. An unreadable store, or an empty token, is left to the app's
// own gate and paints nothing early, and so is any address other than the page's own route that
// the service answered with this page (a public document, an item's link). The views are English:
// a start in Hindi (chosen on the device, or the browser's first language, as the app decides it)
// paints nothing early either, rather than English that gives way to Hindi.
const CHOOSE_VIEW = `(function(){var d=document.documentElement,v='none';try{var l=localStorage.getItem('${LANGUAGE_KEY}');if(l==='hi'||(l!=='en'&&(navigator.languages[0]||'').toLowerCase().split('-')[0]==='hi')){d.lang='hi'}else if(location.pathname===d.getAttribute('data-route')){var t=localStorage.getItem('authToken');if(t===null){v='signed-out';if(location.pathname!=='${LOGIN_ROUTE}')history.replaceState(history.state,'','${LOGIN_ROUTE}')}else if(t!=='')v='signed-in'}}catch(e){}d.setAttribute('data-first-view',v)})()`;

// The app's faces are declared only after its first draw: until then the view reads in the
// system's sans-serif rather than the browser's default serif.
const VIEW_STYLE = `#first-view{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;pointer-events:none;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif}
#first-view *{font-family:inherit}
#first-view>div{display:none;flex:1;height:100%}
html[data-first-view=signed-out] #first-view>[data-first-view=signed-out],html[data-first-view=signed-in] #first-view>[data-first-view=signed-in]{display:flex}`;

interface Capture {
  html: string;
  rules: string[];
}

const fileFor = (route: string) =>
  route === '/' ? 'index.html' : `${route.slice(1).split('/').join(path.sep)}.html`;

/** The page's drawing and every style rule the web renderer and the app have written. */
function captureDrawing(page: Page): Promise<Capture> {
  return page.evaluate(() => ({
    html: document.getElementById('root')?.innerHTML ?? '',
    // The faces are left to the app, which declares them once its page has drawn: declared
    // here, their downloads would stand between the script and the page.
    rules: Array.from(document.styleSheets)
      .filter((sheet) => (sheet.ownerNode as Element | null)?.id !== 'expo-reset')
      .flatMap((sheet) => Array.from(sheet.cssRules))
      .filter((rule) => !(rule instanceof CSSFontFaceRule))
      .map((rule) => rule.cssText),
  }));
}

// Reads never answer, so each page stays as it first draws (its skeletons, no country list).
const holdReads = (context: BrowserContext) =>
  context.route('**/v1/graphql', () => new Promise<void>(() => undefined));

async function drawn(page: Page, url: string, ready: () => boolean): Promise<Capture> {
  await page.goto(url);
  await page.waitForFunction(ready, undefined, { timeout: CAPTURE_TIMEOUT_MS });
  // One more frame, so that what the app drew next to the condition is in as well.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return captureDrawing(page);
}

/** Scripts of the export's lazily loaded page chunk, fetched early on the routes that need it. */
async function lazyChunkScripts(distDir: string, indexHtml: string): Promise<string[]> {
  const dir = path.join(distDir, '_expo/static/js/web');
  const initial = new Set([...indexHtml.matchAll(/src="([^"]+)"/g)].map((match) => match[1]));
  return (await readdir(dir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`)
    .filter((src) => !initial.has(src));
}

function pageHtml(
  template: string,
  route: string,
  styles: string,
  views: { signedOut: string; signedIn?: string },
  preloads: string[],
): string {
  const view = (name: string, html: string) => `<div data-first-view="${name}">${html}</div>`;
  const head =
    `<script>${CHOOSE_VIEW}</script>\n<style id="first-view-style">${VIEW_STYLE}\n${styles}</style>\n` +
    preloads
      .map((src) => `<link rel="preload" as="script" fetchpriority="low" href="${src}" />\n`)
      .join('');
  const body =
    `<div id="first-view" inert aria-hidden="true">` +
    view('signed-out', views.signedOut) +
    (views.signedIn === undefined ? '' : view('signed-in', views.signedIn)) +
    `</div>\n`;
  const places = ['<html lang="en">', '</head>', '<div id="root"></div>'];
  const missing = places.filter((place) => !template.includes(place));
  if (missing.length > 0) throw new Error(`index.html has no ${missing.join(', ')}`);
  return template
    .replace(places[0], `<html lang="en" data-route="${route}">`)
    .replace(places[1], `${head}</head>`)
    .replace(places[2], `${places[2]}\n${body}`);
}

/** Captures the start routes' first views from the export in `distDir` and writes them into it. */
export async function writeFirstViews(distDir: string): Promise<void> {
  // Without a browser to draw them the build still works: its pages paint once the script runs.
  try {
    findChromium();
  } catch (error) {
    console.log(`First views not written: ${error instanceof Error ? error.message : error}`);
    return;
  }
  const template = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const service = await startTestService({ env: { WEB_DIST: distDir } });
  const browser = await launchChromium();
  try {
    const rules = new Set<string>();
    const keep = (capture: Capture) => {
      capture.rules.forEach((rule) => rules.add(rule));
      return capture.html;
    };

    const signedOut = await browser.newContext({ ...PHONE });
    await holdReads(signedOut);
    const login = keep(
      await drawn(await signedOut.newPage(), service.origin + LOGIN_ROUTE, () =>
        Array.from(document.querySelectorAll('[role="button"]')).some((button) =>
          button.textContent?.includes('Send OTP'),
        ),
      ),
    );
    await signedOut.close();

    const signedIn = await browser.newContext({ ...PHONE });
    const [tools, session] = await Promise.all([
      bundlePageTools(),
      sessionIssuer(service.accountsUrl)(),
    ]);
    await storeSession(originStore(signedIn, service.origin, tools), session);
    await holdReads(signedIn);
    const page = await signedIn.newPage();
    const shells = new Map<string, string>();
    for (const route of TAB_ROUTES) {
      shells.set(
        route,
        keep(
          // The tab bar stands and the page's module has arrived (no page-load spinner).
          await drawn(
            page,
            service.origin + route,
            () =>
              document.querySelector('[role="tab"][aria-selected="true"]') !== null &&
              document.querySelector('[data-testid="page-module-loading"]') === null,
          ),
        ),
      );
    }
    await signedIn.close();

    const styles = [...rules].join('\n');
    const lazyScripts = await lazyChunkScripts(distDir, template);
    const write = async (route: string, html: string) => {
      const file = path.join(distDir, fileFor(route));
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, html);
    };
    await write(LOGIN_ROUTE, pageHtml(template, LOGIN_ROUTE, styles, { signedOut: login }, []));
    for (const [route, shell] of shells) {
      // The home tab is in the start-up bundle; every other tab's screen is in the page chunk.
      const preloads = route === '/' ? [] : lazyScripts;
      await write(
        route,
        pageHtml(template, route, styles, { signedOut: login, signedIn: shell }, preloads),
      );
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

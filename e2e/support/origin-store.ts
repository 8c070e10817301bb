import { build } from 'esbuild';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import type { AtRest, PageToolsWindow } from './page-tools';
import { REPO_ROOT } from './web-export';

// Not a route of the app: the runner answers it with an empty page, so the app does not run there.
const TOOLS_PAGE_PATH = '/__e2e__/store';

/** Bundles the page tools the way Metro resolves them for the web build. */
export async function bundlePageTools(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'page-tools.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
    tsconfig: path.join(REPO_ROOT, 'tsconfig.json'),
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** The app's key-value store on the app's origin, and what that origin keeps at rest. */
export interface OriginStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: [string, string][]): Promise<void>;
  readAtRest(): Promise<AtRest>;
}

async function openToolsPage(
  context: BrowserContext,
  origin: string,
  tools: string,
): Promise<Page> {
  const url = origin + TOOLS_PAGE_PATH;
  await context.route(url, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' }),
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.addScriptTag({ content: tools });
  return page;
}

export function originStore(context: BrowserContext, origin: string, tools: string): OriginStore {
  let toolsPage: Promise<Page> | undefined;
  const page = () => (toolsPage ??= openToolsPage(context, origin, tools));
  return {
    getItem: async (key) =>
      (await page()).evaluate(
        (k) => (window as unknown as PageToolsWindow).pageTools.storage.getItem(k),
        key,
      ),
    setItem: async (key, value) =>
      (await page()).evaluate(
        ([k, v]) => (window as unknown as PageToolsWindow).pageTools.storage.setItem(k, v),
        [key, value] as const,
      ),
    multiSet: async (pairs) =>
      (await page()).evaluate(
        (p) => (window as unknown as PageToolsWindow).pageTools.storage.multiSet(p),
        pairs,
      ),
    readAtRest: async () =>
      (await page()).evaluate(() => (window as unknown as PageToolsWindow).pageTools.readAtRest()),
  };
}

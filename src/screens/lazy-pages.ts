import { lazyPage, prefetchPages, type LazyPage } from '@/components/lazy-page';
import { provideWideLayout, startsWide } from '@/hooks/use-layout-width';
import { loadTranslations } from '@/i18n/catalogue';
import { currentLanguage } from '@/i18n/language';
import { logger } from '@/lib/logger';
import type { LazyScreenName } from '@/screens/lazy-page-modules';

// Every page and tab screen that start-up does not need: the login page and the home tab stay
// in the start-up bundle; these load together from one chunk of their own on the web, and with
// them what a wide window is drawn with.
// The navigation stands outside the pages' boundaries: its texts are in before it can draw.
const loadPages = () =>
  import('@/screens/lazy-page-modules').then(async (chunk) => {
    await loadTranslations(currentLanguage(), chunk.WIDE_LAYOUT_TEXTS).catch((failure: unknown) =>
      logger.error('Could not load the texts of the navigation:', failure),
    );
    provideWideLayout(chunk.WIDE_LAYOUT);
    return chunk.LAZY_SCREENS;
  });

const pages = new Map<LazyScreenName, LazyPage>();

/** The route's screen, named in the chunk's registry, loaded from the chunk. */
export function lazyScreen(name: LazyScreenName): LazyPage {
  let page = pages.get(name);
  if (!page) {
    page = lazyPage(loadPages, name);
    pages.set(name, page);
  }
  return page;
}

// The router loads a route file only when its page opens, so the chunk's registry names the pages.
const chunk = {
  prefetch: () =>
    loadPages().then((screens) =>
      prefetchPages((Object.keys(screens) as LazyScreenName[]).map(lazyScreen)),
    ),
};

/** Fetches every page of the chunk in the background; called once the first page has drawn. */
export const prefetchLazyPages = () => prefetchPages([chunk]);

// The tabs whose screens are in the chunk; a start on one of them needs the chunk before its page.
const TAB_SCREENS: Partial<Record<string, LazyScreenName>> = {
  '/individuals': 'IndividualsScreen',
  '/calendar': 'CalendarScreen',
  '/history': 'HistoryScreen',
  '/profile': 'ProfileScreen',
};

/** Whether a start at `pathname` draws a screen from the chunk. */
export const startsInChunk = (pathname: string) => TAB_SCREENS[pathname] !== undefined;

/**
 * Fetches the screen of the tab at `pathname` at once (the page's HTML has asked for the chunk
 * already), or the chunk in a wide window, which is drawn with it; settles when it has arrived
 * or failed, at once for any other page.
 */
export function startPageModule(pathname: string): Promise<void> {
  const name = TAB_SCREENS[pathname];
  const settle = () => undefined;
  if (name) return lazyScreen(name).prefetch().then(settle, settle);
  return startsWide() ? loadPages().then(settle, settle) : Promise.resolve();
}

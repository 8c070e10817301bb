import { lazyPage } from '@/components/lazy-page';

// Parts of the start-up screens that only a tap brings up: on the web their modules come with the
// pages' chunk, which is prefetched once the first page has drawn; until then they show nothing.
const loadParts = () => import('@/screens/lazy-page-modules');

/** The login page's country picker, mounted once it is first opened. */
export const LazyCountryCodeSheet = lazyPage(
  () => loadParts().then(({ CountryCodeSheet }) => ({ CountryCodeSheet })),
  'CountryCodeSheet',
  null,
);

/** The tab bar's player, mounted while a recording is loaded (which only the pages' chunk does). */
export const LazyMiniPlayer = lazyPage(
  () => loadParts().then(({ MiniPlayer }) => ({ MiniPlayer })),
  'MiniPlayer',
  null,
);

/** The web build's alert dialog, drawn by the root layout's alert host when an alert is raised. */
export const LazyDialogCard = lazyPage(
  () => loadParts().then(({ DialogCard }) => ({ DialogCard })),
  'DialogCard',
  null,
);

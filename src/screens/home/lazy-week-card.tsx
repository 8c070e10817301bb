import { lazyPage } from '@/components/lazy-page';

import { WeekCardFrame } from './week-card-frame';
import { WeekCardSkeleton } from './week-card-skeleton';

/**
 * The week card, drawn below the fold: its module comes with the pages' chunk on the web, after
 * the first paint; until then its frame stands in its place.
 */
export const LazyWeekCard = lazyPage(
  () => import('@/screens/lazy-page-modules').then(({ WeekCard }) => ({ WeekCard })),
  'WeekCard',
  <WeekCardFrame>
    <WeekCardSkeleton />
  </WeekCardFrame>,
);

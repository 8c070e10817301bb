import { lazyPage } from '@/components/lazy-page';

import type { CodeStepProps } from './code-step';

/**
 * The code step, needed only once a code is on its way: the web build loads it from a chunk of
 * its own, fetched as the first code is asked for.
 */
export const LazyCodeStep = lazyPage<'CodeStep', CodeStepProps>(
  () => import('./code-step').then(({ CodeStep }) => ({ CodeStep })),
  'CodeStep',
);

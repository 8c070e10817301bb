import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorView } from '@/components/error-view';
import { PrimaryButton } from '@/components/primary-button';
import { componentsTexts } from '@/i18n/messages/components';
import { useTexts } from '@/i18n/use-texts';
import { logger } from '@/lib/logger';
import { Palette } from '@/theme/palette';

/** Marks the spinner shown while a page's module is on its way. */
export const PAGE_LOADING_TEST_ID = 'page-module-loading';

export type LazyPage<Props extends object = object> = ComponentType<Props> & {
  prefetch: () => Promise<unknown>;
};

/**
 * A route's screen (or a part of a start-up screen below its fold) kept out of the start-up
 * bundle: the web build loads its module from a chunk of its own the first time it shows (or
 * earlier, through `prefetchPages`). Until then it shows `placeholder` (nothing for `null`), a
 * spinner without one.
 */
export function lazyPage<Name extends string, Props extends object = object>(
  load: () => Promise<Record<Name, ComponentType<Props>>>,
  name: Name,
  placeholder?: ReactElement | null,
): LazyPage<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;
  // A failed load is forgotten, so that the next attempt asks the network again.
  const fetchPage = () =>
    (pending ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  function LazyPage(props: Props) {
    const t = useTexts(componentsTexts);
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(
      loaded ? 'ready' : 'loading',
    );
    useEffect(() => {
      if (state !== 'loading') return;
      let shown = true;
      fetchPage().then(
        () => shown && setState('ready'),
        (error: unknown) => {
          logger.error('Error loading page:', error);
          if (shown) setState('failed');
        },
      );
      return () => {
        shown = false;
      };
    }, [state]);

    if (state === 'ready' && loaded) {
      const Page = loaded;
      return <Page {...props} />;
    }
    if (state === 'failed') {
      return (
        <View style={styles.page}>
          <ErrorView message={t('page.loadFailed')} />
          <PrimaryButton label={t('retry')} onPress={() => setState('loading')} />
        </View>
      );
    }
    if (placeholder !== undefined) return placeholder;
    return (
      <View style={[styles.page, styles.centred]}>
        <ActivityIndicator
          size="large"
          color={Palette.primary}
          accessibilityLabel={t('page.loading')}
          testID={PAGE_LOADING_TEST_ID}
        />
      </View>
    );
  }
  LazyPage.displayName = `LazyPage(${name})`;
  LazyPage.prefetch = fetchPage;
  return LazyPage;
}

type Prefetchable = Pick<LazyPage, 'prefetch'>;

const prefetched = new WeakSet<Prefetchable>();

/**
 * Fetches the pages' modules in the background, one after another and each when the app is
 * idle, so that the page on screen keeps the network and the thread for its own work. A page is
 * prefetched once; one that fails here is fetched again when it is opened.
 */
export function prefetchPages(pages: Prefetchable[]): void {
  const due = pages.filter((page) => !prefetched.has(page));
  due.forEach((page) => prefetched.add(page));
  const idle = (next: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(next) : setTimeout(next, 0);
  void (async () => {
    for (const page of due) {
      await new Promise<void>((resolve) => idle(resolve));
      await page.prefetch().catch((error: unknown) => logger.debug('Page prefetch failed:', error));
    }
  })();
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, justifyContent: 'center', backgroundColor: Palette.background },
  centred: { alignItems: 'center' },
});

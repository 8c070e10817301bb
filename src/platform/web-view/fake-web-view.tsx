import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps } from './types';

export type { WebPageViewProps } from './types';

/** Test double: a view whose page a test moves through a sequence of addresses. */
let shown: WebPageViewProps | null = null;
const opened: string[] = [];

export function WebPageView(props: WebPageViewProps) {
  useEffect(() => {
    shown = props;
  });
  useEffect(() => {
    opened.push(props.uri);
    return () => {
      shown = null;
    };
    // One entry per view: a new address needs a new view, as with the real ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="web-page-view" accessibilityLabel={props.title} />;
}

function current(): WebPageViewProps {
  if (!shown) throw new Error('No web view is shown');
  return shown;
}

export const fakeWebView = {
  /** The first address of every view opened so far, in order. */
  opened: (): readonly string[] => opened,
  isShown: (): boolean => shown !== null,
  /**
   * Visits the addresses in turn as a page would: each is asked about first, and one let in
   * starts loading, is reported and finishes. The first address of the view is not asked about.
   * Stops when the view goes away.
   */
  play(addresses: readonly string[]): void {
    for (const address of addresses) {
      if (!shown) return;
      const view = shown;
      if (address !== view.uri && !view.shouldLoad(address)) continue;
      view.onLoadStart();
      view.onAddressChange(address);
      if (shown === view) view.onLoad();
    }
  },
  /** Shows the view's first page. */
  start(): void {
    fakeWebView.play([current().uri]);
  },
  fail(description: string): void {
    current().onError(description);
  },
  reset(): void {
    shown = null;
    opened.length = 0;
  },
};

import { useEffect, useLayoutEffect, useRef } from 'react';

import type { WebPageViewProps } from './types';

export type { WebPageViewProps } from './types';

/**
 * The web build's view: a sandboxed frame. The page may run scripts and send forms, and keeps
 * its own origin so that the frame can read where it is; it may not open windows or move the
 * app's own page. Only a page on the app's origin can be watched.
 */
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export function WebPageView(props: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const lastAddress = useRef<string | null>(null);
  const unwatch = useRef<(() => void) | null>(null);

  useEffect(() => {
    latest.current.onLoadStart();
    return () => unwatch.current?.();
  }, []);

  const watchPage = (page: Window) => {
    const departing = () => latest.current.onLoadStart();
    // Links are asked about before they are followed, and links to new windows stay in the frame.
    const clicked = (event: MouseEvent) => {
      // The page's elements belong to its own window, so they are not this window's Elements.
      const target = event.target as Partial<Element> | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link) return;
      if (!latest.current.shouldLoad(link.href)) {
        event.preventDefault();
      } else if (link.target && link.target !== '_self') {
        event.preventDefault();
        page.location.assign(link.href);
      }
    };
    page.addEventListener('beforeunload', departing);
    page.document.addEventListener('click', clicked, true);
    unwatch.current = () => {
      page.removeEventListener('beforeunload', departing);
      page.document.removeEventListener('click', clicked, true);
    };
  };

  const handleLoad = () => {
    unwatch.current?.();
    unwatch.current = null;
    const page = frame.current?.contentWindow;
    let address: string;
    try {
      address = page!.location.href;
    } catch {
      // Another origin, or the browser's own error page.
      latest.current.onError('The page could not be loaded');
      return;
    }
    if (address !== lastAddress.current) {
      lastAddress.current = address;
      latest.current.onAddressChange(address);
    }
    const [navigation] = page!.performance.getEntriesByType('navigation') as
      PerformanceNavigationTiming[] | [];
    const status = navigation?.responseStatus ?? 0;
    if (status >= 400) {
      latest.current.onError(`HTTP ${status}`);
    } else {
      latest.current.onLoad();
    }
    watchPage(page!);
  };

  return (
    <iframe
      ref={frame}
      src={props.uri}
      title={props.title}
      sandbox={SANDBOX}
      onLoad={handleLoad}
      style={{ flex: 1, width: '100%', border: 0 }}
    />
  );
}

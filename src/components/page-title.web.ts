import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { APP_NAME, pageTitle } from './page-name';

/**
 * The browser tab names the page shown. Tabs stay mounted, so the title is set each time a page
 * comes into view rather than when it is first drawn.
 */
export function usePageTitle(title: string): void {
  useFocusEffect(
    useCallback(() => {
      document.title = pageTitle(title);
      return () => {
        document.title = APP_NAME;
      };
    }, [title]),
  );
}

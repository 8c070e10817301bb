import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { ItemKind } from '@/lib/item-links';
import { showAlert } from '@/platform/alert';

import { useWideLayout } from './use-layout-width';

const TEXTS: Record<ItemKind, { unavailable: string; failed: string }> = {
  call: {
    unavailable: 'This call is no longer available',
    failed: 'The call could not be opened',
  },
  booking: {
    unavailable: 'This booking is no longer available',
    failed: 'The booking could not be opened',
  },
};

/**
 * The item that a tapped notification or an address asked this tab to open (its id in the
 * route parameter named after its kind): looked up, then opened. One that the company does not
 * hold is said to be gone; a failed lookup is not, and offers another try.
 */
export function useLinkedItem<T>(
  kind: ItemKind,
  find: (id: string) => Promise<T | null>,
  open: (item: T) => void,
): void {
  const value = useLocalSearchParams<Partial<Record<ItemKind, string>>>()[kind];
  const id = typeof value === 'string' && value !== '' ? value : null;
  const keepInAddress = useWideLayout() !== null;
  const latest = useRef({ find, open });
  useEffect(() => {
    latest.current = { find, open };
  });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (id === null) return;
    const texts = TEXTS[kind];
    const lookUp = () => {
      latest.current.find(id).then(
        (item) => {
          if (!shown.current) return;
          // Beside the list on a wide window the address keeps the item it shows.
          if (item === null || !keepInAddress) router.setParams({ [kind]: undefined });
          if (item === null) showAlert(texts.unavailable);
          else latest.current.open(item);
        },
        () => {
          if (!shown.current) return;
          showAlert(texts.failed, 'Please check your connection and try again.', [
            {
              text: 'Cancel',
              style: 'cancel',
              onPress: () => router.setParams({ [kind]: undefined }),
            },
            { text: 'Retry', onPress: lookUp },
          ]);
        },
      );
    };
    lookUp();
  }, [id, kind, keepInAddress]);
}

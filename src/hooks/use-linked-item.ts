import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef } from 'react';

import { linkedItemTexts } from '@/i18n/messages/linked-item';
import type { ItemKind } from '@/lib/item-links';
import { showAlert } from '@/platform/alert';

import { useWideLayout } from './use-layout-width';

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
    const { t } = linkedItemTexts;
    const lookUp = () => {
      latest.current.find(id).then(
        (item) => {
          if (!shown.current) return;
          // Beside the list on a wide window the address keeps the item it shows.
          if (item === null || !keepInAddress) router.setParams({ [kind]: undefined });
          if (item === null) showAlert(t(`${kind}.unavailable`));
          else latest.current.open(item);
        },
        () => {
          if (!shown.current) return;
          showAlert(t(`${kind}.failed`), t('checkConnection'), [
            {
              text: t('cancel'),
              style: 'cancel',
              onPress: () => router.setParams({ [kind]: undefined }),
            },
            { text: t('retry'), onPress: lookUp },
          ]);
        },
      );
    };
    lookUp();
  }, [id, kind, keepInAddress]);
}

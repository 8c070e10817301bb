import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { LoadingPage } from '@/components/loading-page';
import { itemLinkTexts } from '@/i18n/messages/item-link';
import { useTexts } from '@/i18n/use-texts';
import { itemLinkOfPath } from '@/lib/item-links';
import { openItemLink } from '@/services/item-links';

/**
 * The address of one call or booking ("/calls/<id>", "/bookings/<id>", on the phone
 * voicedesk://calls/<id>): it hands the item to the tab that shows it, once the owner is there.
 */
export function ItemLinkScreen() {
  const t = useTexts(itemLinkTexts);
  const pathname = usePathname();
  useEffect(() => {
    const link = itemLinkOfPath(pathname);
    if (link) openItemLink(link);
  }, [pathname]);
  return <LoadingPage text={t('opening')} />;
}

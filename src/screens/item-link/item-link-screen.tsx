import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { LoadingPage } from '@/components/loading-page';
import { itemLinkOfPath } from '@/lib/item-links';
import { openItemLink } from '@/services/item-links';

/**
 * The address of one call or booking ("/calls/<id>", "/bookings/<id>", on the phone
 * voicedesk://calls/<id>): it hands the item to the tab that shows it, once the owner is there.
 */
export function ItemLinkScreen() {
  const pathname = usePathname();
  useEffect(() => {
    const link = itemLinkOfPath(pathname);
    if (link) openItemLink(link);
  }, [pathname]);
  return <LoadingPage text="Opening..." />;
}

import { View } from 'react-native';

import { lazyPage } from '@/components/lazy-page';

/**
 * The notification offer, shown only once a read says to: its module comes with the pages'
 * chunk on the web, after the first paint; until then nothing stands in its place.
 */
export const LazyNotificationOfferCard = lazyPage(
  () =>
    import('@/screens/lazy-page-modules').then(({ NotificationOfferCard }) => ({
      NotificationOfferCard,
    })),
  'NotificationOfferCard',
  <View />,
);

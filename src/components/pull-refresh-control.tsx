import { RefreshControl } from 'react-native';

import { Palette } from '@/theme/palette';

/** A list's pull to refresh in the app's colour; a list's `refreshControl` takes the element. */
export function pullRefreshControl(refreshing: boolean, onRefresh: () => Promise<void>) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[Palette.primary]}
      tintColor={Palette.primary}
    />
  );
}

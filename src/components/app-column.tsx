import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWideLayout } from '@/hooks/use-layout-width';
import { Palette } from '@/theme/palette';
import { APP_COLUMN_ID, APP_COLUMN_MAX_WIDTH, APP_CONTENT_ID } from '@/theme/layout';

/**
 * The app on any screen: a column of phone width on phones, the whole window from the wide
 * layout's width on, with `side` (the navigation) beside the pages. Sheets and alerts open in
 * its layer, over the column only.
 */
export function AppColumn({ side, children }: { side?: ReactNode; children: ReactNode }) {
  const wide = useWideLayout()?.styles;
  return (
    <View style={styles.page}>
      {/* Modal layers are laid over the content here, only while they are open. */}
      <View nativeID={APP_COLUMN_ID} style={[styles.column, wide?.window]}>
        <View nativeID={APP_CONTENT_ID} style={[styles.content, wide?.beside]}>
          {side}
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: Palette.background,
    boxShadow: '0px 0px 16px rgba(0, 0, 0, 0.08)',
  },
  content: { flex: 1 },
});

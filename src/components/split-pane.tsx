import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useWideLayout } from '@/hooks/use-layout-width';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

interface SplitPaneProps {
  list: ReactNode;
  /** What opens the chosen item on a phone: its sheet, drawn beside the list there. */
  sheet: ReactNode;
  /** The chosen item, shown beside the list on a wide window; none when nothing is chosen. */
  details: ReactNode | null;
  /** The details pane's title, as the phone's sheet is titled. */
  detailsTitle: string;
  /** What the details pane says while nothing is chosen. */
  hint: string;
  /** The widest the details stand in their pane: a readable measure unless told. */
  detailsWidth?: number;
}

/** A list with its chosen item: beside it on wide windows, in a sheet over it on phones. */
export function SplitPane({
  list,
  sheet,
  details,
  detailsTitle,
  hint,
  detailsWidth = 720,
}: SplitPaneProps) {
  if (useWideLayout() === null) {
    return (
      <>
        {list}
        {sheet}
      </>
    );
  }
  return (
    <View style={styles.split}>
      <View style={styles.list}>{list}</View>
      <View style={styles.details} role="region" aria-label={detailsTitle}>
        {details ? (
          <ScrollView contentContainerStyle={[styles.detailsContent, { maxWidth: detailsWidth }]}>
            <Text variant="heading" level={2} style={styles.title}>
              {detailsTitle}
            </Text>
            {details}
          </ScrollView>
        ) : (
          <View style={styles.hint}>
            <Text variant="body" style={styles.hintText}>
              {hint}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row' },
  // Room for a row's number and status beside its buttons, and for the details beside it.
  list: {
    width: '46%',
    minWidth: 360,
    maxWidth: 600,
    borderRightWidth: 1,
    borderRightColor: Palette.gray[200],
  },
  details: { flex: 1, backgroundColor: Palette.white },
  detailsContent: {
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
    gap: 20,
  },
  title: { fontSize: 20 },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  hintText: { color: Palette.gray[500], textAlign: 'center', maxWidth: 320 },
});

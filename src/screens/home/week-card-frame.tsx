/*
 * Draws the white rounded card around the week's content: a title row on top, then whatever
 * children the caller passes. It keeps no state and reads no data, so the week card uses the same
 * frame while loading, after a failure and with figures.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { homeTexts } from '@/i18n/messages/home';
import { useTexts } from '@/i18n/use-texts';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

/** The week card's card and title, with "Partial week" when not all its calls were read. */
export function WeekCardFrame({
  partial = false,
  children,
}: {
  /**
   * Left out by the loading and failed cards, which then show no badge; a loaded week passes its
   * own flag.
   */
  partial?: boolean;
  children: ReactNode;
}) {
  const t = useTexts(homeTexts);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text variant="heading" level={2} style={styles.title}>
          {t('week.title')}
        </Text>
        {partial ? (
          <View style={styles.partial}>
            <Text variant="label" style={styles.partialText}>
              {t('week.partial')}
            </Text>
          </View>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * With no badge in the header, space-between leaves the title at the start edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 16,
    gap: 14,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18 },
  partial: {
    backgroundColor: tint(Palette.warning, '20'),
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  partialText: { fontSize: 12, color: Palette.gray[800] },
});

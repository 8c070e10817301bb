/*
 * Draws a small filled badge with a translated word.
 */
import { StyleSheet } from 'react-native';

import { componentsTexts } from '@/i18n/messages/components';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

/** Marks a row that arrived since the owner last looked. */
export function NewMark() {
  const t = useTexts(componentsTexts);
  return (
    <Text variant="strong" style={styles.mark}>
      {t('newMark')}
    </Text>
  );
}

/**
 * Hiding the overflow clips the background to the rounded corners, which iOS needs before a Text
 * shows its radius.
 */
const styles = StyleSheet.create({
  mark: {
    fontSize: 11,
    color: Palette.white,
    backgroundColor: Palette.primary,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
});

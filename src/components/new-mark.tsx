import { StyleSheet, Text } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

/** Marks a row that arrived since the owner last looked. */
export function NewMark() {
  return <Text style={styles.mark}>New</Text>;
}

const styles = StyleSheet.create({
  mark: {
    fontFamily: Fonts.button,
    fontSize: 11,
    color: Palette.white,
    backgroundColor: Palette.primary,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { AlertTriangle } from '@/components/icons';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

export function ErrorMessage({ message }: { message: string }) {
  return (
    <View style={styles.strip} accessible accessibilityRole="alert">
      <AlertTriangle size={20} color={Palette.white} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.error,
    borderRadius: 8,
    padding: 12,
    marginVertical: 8,
  },
  text: {
    flex: 1,
    color: Palette.white,
    fontFamily: Fonts.label,
    fontSize: 14,
  },
});

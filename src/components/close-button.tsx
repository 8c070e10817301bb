import { Pressable, StyleSheet } from 'react-native';

import { X } from '@/components/icons';
import { Palette } from '@/theme/palette';

/** The round X that closes a panel or sheet; `label` says what it closes. */
export function CloseButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      hitSlop={6}
    >
      <X size={20} color={Palette.text} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.gray[100],
  },
});

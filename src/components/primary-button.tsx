import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  /** Shown beside the spinner while busy, such as "Saving...". */
  busyLabel?: string;
  /** Drawn before the label, such as a calendar on a booking button. */
  leadingIcon?: ReactNode;
  /** Drawn after the label, such as a forward arrow on a step's button. */
  trailingIcon?: ReactNode;
  /** "destructive" for a button that takes something away, such as cancelling a booking. */
  tone?: 'primary' | 'destructive';
  /** Placement on the page, such as a margin. */
  style?: StyleProp<ViewStyle>;
  /** For moving the focus to the button, as after the last field of a form. */
  ref?: Ref<View>;
}

/** A page's main button; while busy it is disabled, dimmed and shows a spinner, with its busy text when it has one. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  busyLabel,
  leadingIcon,
  trailingIcon,
  tone = 'primary',
  style,
  ref,
}: PrimaryButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={busy && busyLabel ? busyLabel : label}
      // The web build renders aria props but not accessibilityState.
      aria-disabled={busy}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        tone === 'destructive' && styles.destructive,
        busy && styles.busy,
        pressed && !busy && styles.pressed,
      ]}
    >
      {busy ? (
        <>
          <ActivityIndicator color={Palette.white} />
          {busyLabel ? (
            <Text variant="strong" style={styles.label}>
              {busyLabel}
            </Text>
          ) : null}
        </>
      ) : (
        <>
          {leadingIcon}
          <Text variant="strong" style={styles.label}>
            {label}
          </Text>
          {trailingIcon}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    gap: 8,
    minHeight: 54,
    borderRadius: 12,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  destructive: { backgroundColor: Palette.error },
  busy: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  label: { color: Palette.white },
});

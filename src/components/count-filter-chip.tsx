import { Pressable, StyleSheet, View } from 'react-native';

import type { LucideIcon } from '@/components/icons';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

interface CountFilterChipProps {
  label: string;
  /** Null while the number is not known: then no badge, rather than a number that may be wrong. */
  count: number | null;
  active: boolean;
  onPress(): void;
  /** The chip's colour. */
  color?: string;
  Icon?: LucideIcon;
  /**
   * "solid": the active chip is filled with the colour, its badge white; the others' badges grey.
   * "tint": the active chip is lightly tinted and bordered; every badge is filled with the colour.
   */
  look?: 'solid' | 'tint';
}

/** One of a row of filters, with the number of items it keeps; announced as a radio choice. */
export function CountFilterChip({
  label,
  count,
  active,
  onPress,
  color = Palette.primary,
  Icon,
  look = 'solid',
}: CountFilterChipProps) {
  const solid = look === 'solid';
  const activeChip = solid
    ? { backgroundColor: color, borderColor: color }
    : { backgroundColor: tint(color, '15'), borderColor: color };
  const labelColor = active ? (solid ? Palette.white : color) : Palette.gray[600];
  const badgeColor = solid ? (active ? Palette.white : Palette.gray[100]) : color;
  const countColor = solid ? (active ? color : Palette.gray[600]) : Palette.white;
  return (
    <Pressable
      accessibilityRole="radio"
      // The web build renders aria props but not accessibilityState.
      aria-checked={active}
      accessibilityState={{ checked: active }}
      onPress={onPress}
      style={[styles.chip, active && activeChip]}
    >
      {Icon ? <Icon size={16} color={active ? labelColor : Palette.gray[500]} aria-hidden /> : null}
      <Text variant="label" style={[{ color: labelColor }, active && styles.activeLabel]}>
        {label}
      </Text>
      {count === null ? null : (
        <View style={[styles.badge, { backgroundColor: badgeColor }]}>
          <Text variant="strong" style={[styles.count, { color: countColor }]}>
            {count}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.white,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
  },
  activeLabel: { fontFamily: Fonts.button },
  badge: {
    minWidth: 24,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 12 },
});

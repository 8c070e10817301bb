/*
 * Lays out one menu entry as a single pressable row, with the look of its parts set by props and
 * their defaults. The parent stacks the rows in a card and tells the final one that it is last, as
 * a row can't know its own position.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { ChevronRight, type LucideIcon } from '@/components/icons';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

interface MenuRowProps {
  /**
   * Passed as a component, not an element, so the row itself sets the size and colour.
   */
  Icon: LucideIcon;
  title: string;
  description: string;
  onPress(): void;
  iconColor?: string;
  badgeColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Applied after the row's own description style, so a colour given here replaces the grey.
   */
  descriptionStyle?: StyleProp<TextStyle>;
  /** Drawn at the end instead of the grey chevron. */
  trailing?: ReactNode;
  /** The last row of its card draws no dividing line. */
  last?: boolean;
}

/** One entry of a menu card: a round icon badge, title and description, and a chevron. */
export function MenuRow({
  Icon,
  title,
  description,
  onPress,
  iconColor = Palette.gray[600],
  badgeColor = Palette.gray[100],
  titleStyle,
  descriptionStyle,
  trailing,
  last = false,
}: MenuRowProps) {
  // The trailing slot falls back through ??, so null or undefined brings the chevron, while false
  // leaves the end of the row empty.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.divided, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        <Icon size={20} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text variant="strong" style={titleStyle}>
          {title}
        </Text>
        <Text variant="caption" style={[styles.description, descriptionStyle]}>
          {description}
        </Text>
      </View>
      {trailing ?? <ChevronRight size={20} color={Palette.gray[300]} />}
    </Pressable>
  );
}

/**
 * texts takes the width left over, which pushes the trailing control to the row's end and lets a
 * long description wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  divided: { borderBottomWidth: 1, borderBottomColor: Palette.gray[100] },
  pressed: { backgroundColor: Palette.gray[50] },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  description: { color: Palette.gray[500] },
});

/*
 * Draws one pressable card with a tinted icon, a formatted number and its label. The number is
 * formatted first, and that text then decides its own font size, so long figures stay on one line.
 * The card keeps no state; the parent supplies the figure and the press handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRight, type LucideIcon } from '@/components/start-up-icons';
import { fittedFontSize, formatFigure } from '@/lib/format';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

/**
 * One color paints both the icon and, through tint, the circle behind it.
 */
interface FigureCardProps {
  Icon: LucideIcon;
  color: string;
  figure: number;
  label: string;
  onPress: () => void;
}

/** One of the home tab's three figures; the whole card opens its tab. */
export function FigureCard({ Icon, color, figure, label, onPress }: FigureCardProps) {
  const shown = formatFigure(figure);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={[styles.iconCircle, { backgroundColor: tint(color, '15') }]}>
          <Icon size={20} color={color} />
        </View>
        <ChevronRight size={16} color={Palette.gray[400]} />
      </View>
      {/* Never wraps: shrunk by its length, and to the width where the platform can. */}
      <Text
        variant="heading"
        style={[
          styles.figure,
          { fontSize: fittedFontSize(shown, FIGURE_SIZE, FIGURE_FULL_SIZE_CHARACTERS) },
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {shown}
      </Text>
      <Text variant="label" style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Read when a card renders, by which time the module has finished loading, so it may stand below
 * the component. The fitted size comes later in the style array and overrides the one in
 * styles.figure.
 */
const FIGURE_SIZE = 24;
// What a third of a 390-point-wide screen holds at the full size.
const FIGURE_FULL_SIZE_CHARACTERS = 5;

/**
 * flex: 1 gives cards in the same row equal widths, however long their labels are.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 14,
    gap: 6,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: { fontSize: FIGURE_SIZE, marginTop: 4 },
  label: { fontSize: 12, color: Palette.gray[500] },
});

/*
 * Draws one pill for each entry of SLOT_DURATIONS and reports a press through onChoose. It holds
 * no state: the highlight follows chosen, so it moves only when the parent passes the new value
 * back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { memberFormTexts } from '@/i18n/messages/memberForm';
import { useTexts } from '@/i18n/use-texts';
import { SLOT_DURATIONS } from '@/lib/working-hours';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

interface DurationChoicesProps {
  /** Names the group for assistive technology. */
  label: string;
  /** The chosen minutes; a value outside the choices highlights none. */
  chosen: number | undefined;
  /**
   * Also called when the pill already chosen is pressed, so the receiver must accept the same
   * value again.
   */
  onChoose(minutes: number): void;
}

/** The four slot durations as pills, one of them chosen. */
export function DurationChoices({ label, chosen, onChoose }: DurationChoicesProps) {
  const t = useTexts(memberFormTexts);
  return (
    <View style={styles.choices} accessibilityRole="radiogroup" aria-label={label}>
      {SLOT_DURATIONS.map((minutes) => {
        // An undefined chosen equals no entry, so every pill stays plain until there is a choice.
        const selected = minutes === chosen;
        return (
          <Pressable
            key={minutes}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            onPress={() => onChoose(minutes)}
            style={[styles.pill, selected && styles.chosen]}
          >
            <Text variant="label" style={[styles.text, selected && styles.chosenText]}>
              {t('minutes', { minutes })}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chosen styles are listed after the base ones where they are applied, so their colours win
 * while padding and shape stay the same.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  pill: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.gray[300],
    backgroundColor: Palette.white,
  },
  chosen: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  text: { fontSize: 15, color: Palette.gray[700] },
  chosenText: { color: Palette.white },
});

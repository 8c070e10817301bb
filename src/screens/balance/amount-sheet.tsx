/*
 * Draws the bottom sheet where a top-up amount is entered, and keeps no state of its own. The text
 * comes in as `amount`; typing and the quick buttons both send new text out through
 * `onAmountChange`, so the field and the buttons agree after the next render. Checking is left to
 * the caller: the continue button just calls `onContinue`, and a refusal comes back as `error`.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/bottom-sheet';
import { PrimaryButton } from '@/components/primary-button';
import { balanceTexts } from '@/i18n/messages/balance';
import { useTexts } from '@/i18n/use-texts';
import { parseAmount, QUICK_AMOUNTS } from '@/lib/amount';
import { Palette } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

/**
 * `amount` is the raw text of the field, so it may be empty or not a number yet. Null, not an
 * empty string, means there is no `error`. With `useTopUp` as the caller, an error stays while the
 * owner types on, until an amount is accepted or the sheet is opened again.
 */
interface AmountSheetProps {
  visible: boolean;
  amount: string;
  error: string | null;
  onAmountChange(text: string): void;
  onContinue(): void;
  onClose(): void;
}

/** Where the owner says how much to add. */
export function AmountSheet({
  visible,
  amount,
  error,
  onAmountChange,
  onContinue,
  onClose,
}: AmountSheetProps) {
  const t = useTexts(balanceTexts);
  // Serves the marking of the quick buttons alone; `useTopUp` validates the text itself on
  // continue.
  const parsed = parseAmount(amount);
  return (
    <BottomSheet visible={visible} title={t('addFunds')} onClose={onClose}>
      <View style={styles.body}>
        <Text variant="label" style={styles.label}>
          {t('sheet.amountLabel')}
        </Text>
        <TextInput
          style={[textVariants.body, styles.input, error !== null && styles.inputError]}
          value={amount}
          onChangeText={onAmountChange}
          placeholder={t('sheet.amountPlaceholder')}
          placeholderTextColor={Palette.gray[400]}
          keyboardType="numeric"
          inputMode="decimal"
          accessibilityLabel={t('sheet.amountLabel')}
        />
        {error !== null ? (
          <Text variant="label" style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <View style={styles.quickAmounts}>
          {QUICK_AMOUNTS.map((quick) => {
            // Worked out from the text, not stored: a button for 500, say, sends "500" up, which
            // is parsed on the next render and marks that button, just as typing it does.
            const selected = parsed === quick;
            return (
              <Pressable
                key={quick}
                accessibilityRole="button"
                aria-pressed={selected}
                onPress={() => onAmountChange(String(quick))}
                style={({ pressed }) => [
                  styles.quick,
                  selected && styles.quickSelected,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  variant="strong"
                  style={[styles.quickText, selected && styles.quickTextSelected]}
                >
                  {t('sheet.quickAmount', { amount: quick })}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text variant="caption" style={styles.note}>
          {t('sheet.note')}
        </Text>
        <PrimaryButton label={t('sheet.continue')} onPress={onContinue} />
      </View>
    </BottomSheet>
  );
}

/**
 * Later entries in a style array win. `quickSelected` and `quickTextSelected` have to be applied
 * together: one alone gives primary on primary, the other white on white.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  label: { fontSize: 15 },
  input: {
    height: 54,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[300],
    backgroundColor: Palette.white,
    fontSize: 18,
  },
  inputError: { borderColor: Palette.error },
  error: { color: Palette.error },
  // Four in a row while they fit, two by two in a large font.
  quickAmounts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  quick: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.primary,
    backgroundColor: Palette.white,
  },
  quickSelected: { backgroundColor: Palette.primary },
  pressed: { opacity: 0.7 },
  quickText: { fontSize: 15, color: Palette.primary },
  quickTextSelected: { color: Palette.white },
  note: { color: Palette.gray[500], lineHeight: 18 },
});

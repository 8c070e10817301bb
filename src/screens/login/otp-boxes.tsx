/*
 * Draws the code, one string owned by the caller, as a row of boxes with a character in each. It
 * keeps no state: changes and backspaces go up with the box's index, and the caller answers with a
 * new `otp` and moves the focus through the shared `boxes` refs.
 */
import type { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { loginTexts } from '@/i18n/messages/login';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';
import { textVariants } from '@/theme/text';

import { OTP_AUTOFILL } from './otp-autofill';
import { OTP_LENGTH } from './otp-input';

interface OtpBoxesProps {
  otp: string;
  busy: boolean;
  /**
   * Owned by the caller and filled here, in the order of the digits.
   */
  boxes: RefObject<(TextInput | null)[]>;
  onChange(index: number, text: string): void;
  onBackspace(index: number): void;
  /** Enter in any box. */
  onSubmit?(): void;
}

/**
 * The boxes never change order or number, so the index can serve as key.
 */
const POSITIONS = Array.from({ length: OTP_LENGTH }, (_, index) => index);

export function OtpBoxes({ otp, busy, boxes, onChange, onBackspace, onSubmit }: OtpBoxesProps) {
  const t = useTexts(loginTexts);
  return (
    <View style={styles.row}>
      {POSITIONS.map((index) => (
        <TextInput
          key={index}
          ref={(box) => {
            // React passes null when a box is detached, so readers of `boxes` must allow for empty
            // entries.
            boxes.current[index] = box;
          }}
          style={[textVariants.heading, styles.box, otp[index] !== undefined && styles.filled]}
          value={otp[index] ?? ''}
          onChangeText={(text) => onChange(index, text)}
          onSubmitEditing={onSubmit}
          returnKeyType="go"
          onKeyPress={({ nativeEvent }) => {
            // Comes before the text change, while `otp` still holds the digit. With '12',
            // `backspaceFocus` moves from the empty third box to the second, but stays put in the
            // filled second.
            if (nativeEvent.key === 'Backspace') onBackspace(index);
          }}
          accessibilityLabel={t('otp.digit', { position: index + 1, length: OTP_LENGTH })}
          keyboardType="number-pad"
          inputMode="numeric"
          // Room for a whole pasted code; typing over a filled box replaces its digit.
          maxLength={OTP_LENGTH}
          selectTextOnFocus
          editable={!busy}
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          {...OTP_AUTOFILL}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginBottom: 24 },
  box: {
    flex: 1,
    minWidth: 0,
    maxWidth: 52,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[300],
    backgroundColor: Palette.white,
    textAlign: 'center',
    fontSize: 22,
  },
  filled: { borderColor: Palette.primary },
});

import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

interface AgentTextFieldProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  label: string;
  /** The field's name for assistive technology, when the visible label carries marks such as "*". */
  accessibleName?: string;
}

/** A labelled text field of the agent pages; multiline fields open four lines high. */
export function AgentTextField({
  label,
  accessibleName,
  multiline,
  ...input
}: AgentTextFieldProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={accessibleName ?? label}
        placeholderTextColor={Palette.gray[400]}
        multiline={multiline}
        numberOfLines={multiline ? 4 : undefined}
        textAlignVertical={multiline ? 'top' : undefined}
        style={[styles.input, multiline && styles.multiline]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: Fonts.label, fontSize: 14, color: Palette.gray[700], marginTop: 6 },
  input: {
    borderWidth: 1,
    borderColor: Palette.gray[300],
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Palette.text,
    backgroundColor: Palette.white,
  },
  multiline: { minHeight: 110 },
});

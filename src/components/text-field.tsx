import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Palette } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

interface TextFieldProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  label: string;
  /** The field's name for assistive technology, when the visible label carries marks such as "*". */
  accessibleName?: string;
  /** Shown under the field, which then has an error border. */
  error?: string | null;
  /** For moving the focus, and so the scroll, to a refused field. */
  ref?: Ref<TextInput>;
}

/** A labelled text field of the form pages; multiline fields open four lines high. */
export function TextField({ label, accessibleName, multiline, error, ...input }: TextFieldProps) {
  return (
    <>
      <Text variant="label" style={fieldStyles.label}>
        {label}
      </Text>
      <TextInput
        {...input}
        accessibilityLabel={accessibleName ?? label}
        aria-invalid={error ? true : undefined}
        placeholderTextColor={Palette.gray[400]}
        multiline={multiline}
        numberOfLines={multiline ? 4 : undefined}
        textAlignVertical={multiline ? 'top' : undefined}
        style={[
          textVariants.body,
          fieldStyles.input,
          multiline && fieldStyles.multiline,
          error ? fieldStyles.invalid : null,
        ]}
      />
      {error ? <FieldError message={error} /> : null}
    </>
  );
}

/** The message under a field whose entry is refused. */
export function FieldError({ message }: { message: string }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      <Text variant="label" style={fieldStyles.error}>
        {message}
      </Text>
    </View>
  );
}

/** The look of the form pages' text inputs, for inputs placed beside other controls. */
export const fieldStyles = StyleSheet.create({
  label: { color: Palette.gray[700], marginTop: 6 },
  input: {
    borderWidth: 1,
    borderColor: Palette.gray[300],
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    backgroundColor: Palette.white,
  },
  multiline: { minHeight: 110 },
  invalid: { borderColor: Palette.error },
  error: { fontSize: 13, color: Palette.error, marginTop: -4 },
});

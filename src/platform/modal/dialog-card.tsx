import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

import { Dialog } from './dialog';

export interface DialogButton {
  text: string;
  tone?: 'cancel' | 'destructive';
  disabled?: boolean;
  onPress(): void;
}

export interface DialogCardProps {
  role: 'dialog' | 'alertdialog';
  title: string;
  /** Shown under the title; it also describes the dialog. */
  message?: string;
  /** The back action and Escape. */
  onRequestClose(): void;
  /** Whether a tap on the dimmed backdrop closes it too, as for a picker. */
  closesOnBackdrop?: boolean;
  buttons: readonly DialogButton[];
  children?: ReactNode;
}

/**
 * The web build's small centred dialog: a title of level 2 that names it, an optional message
 * that describes it, its content, and a row of text buttons.
 */
export function DialogCard({
  role,
  title,
  message,
  onRequestClose,
  closesOnBackdrop = false,
  buttons,
  children,
}: DialogCardProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      visible
      onClose={onRequestClose}
      role={role}
      labelledBy={titleId}
      describedBy={message ? messageId : undefined}
      placement="centre"
      closesOnBackdrop={closesOnBackdrop}
      panelStyle={styles.card}
    >
      <Text variant="heading" level={2} nativeID={titleId}>
        {title}
      </Text>
      {message ? (
        <Text variant="body" nativeID={messageId} style={styles.message}>
          {message}
        </Text>
      ) : null}
      {children}
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.text}
            accessibilityRole="button"
            disabled={button.disabled}
            aria-disabled={button.disabled}
            onPress={button.onPress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text
              variant="strong"
              style={[styles.buttonText, button.tone && toneText[button.tone]]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 340,
    gap: 12,
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  message: { color: Palette.gray[600], lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { backgroundColor: Palette.gray[100] },
  buttonText: { fontSize: 15, color: Palette.primary },
});

const toneText = StyleSheet.create({
  cancel: { color: Palette.gray[600] },
  destructive: { color: Palette.error },
});

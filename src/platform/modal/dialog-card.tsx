import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

import { ModalLayer } from '@/platform/modal';

export interface DialogButton {
  text: string;
  tone?: 'cancel' | 'destructive';
  disabled?: boolean;
  onPress(): void;
}

interface DialogCardProps {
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
    <ModalLayer visible onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        {closesOnBackdrop ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onRequestClose}
            accessible={false}
            tabIndex={-1}
          />
        ) : null}
        <View
          style={styles.card}
          role={role}
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={message ? messageId : undefined}
        >
          <Text nativeID={titleId} style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          {message ? (
            <Text nativeID={messageId} style={styles.message}>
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
                <Text style={[styles.buttonText, button.tone && toneText[button.tone]]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    gap: 12,
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: Fonts.heading, fontSize: 17, color: Palette.text },
  message: { fontFamily: Fonts.body, fontSize: 14, color: Palette.gray[600], lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { backgroundColor: Palette.gray[100] },
  buttonText: { fontFamily: Fonts.button, fontSize: 15, color: Palette.primary },
});

const toneText = StyleSheet.create({
  cancel: { color: Palette.gray[600] },
  destructive: { color: Palette.error },
});

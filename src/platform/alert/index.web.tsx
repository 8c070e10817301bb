import { useId, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalLayer } from '@/platform/modal';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

import type { AlertButton, ShowAlert } from './types';

export type { AlertButton } from './types';

/**
 * The web build's alerts: a queue shown one at a time by the AlertHost that the root layout
 * mounts, since the web toolkit's own alert does nothing.
 */
interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(alert: QueuedAlert, button?: AlertButton): void {
  publish(queue.filter((queued) => queued.id !== alert.id));
  button?.onPress?.();
}

/** An alert dialog named by its title and described by its message; Escape presses the cancel button. */
function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const titleId = useId();
  const messageId = useId();
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <ModalLayer visible onRequestClose={() => dismiss(alert, cancel)}>
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={alert.message ? messageId : undefined}
        >
          <Text nativeID={titleId} style={styles.title} accessibilityRole="header" aria-level={2}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => dismiss(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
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

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0], () => undefined);
  // Keyed by the alert, so that the next one is a dialog of its own and takes the focus anew.
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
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
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: Fonts.heading, fontSize: 17, color: Palette.text, marginBottom: 6 },
  message: { fontFamily: Fonts.body, fontSize: 14, color: Palette.gray[600], lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { backgroundColor: Palette.gray[100] },
  buttonText: { fontFamily: Fonts.button, fontSize: 15, color: Palette.primary },
  cancelText: { color: Palette.gray[600] },
  destructiveText: { color: Palette.error },
});

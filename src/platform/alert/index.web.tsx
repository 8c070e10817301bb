import { useSyncExternalStore } from 'react';

import { buttonsOrOk } from './buttons';
import type { AlertButton, AlertHostProps, ShowAlert } from './types';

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
  publish([...queue, { id: nextId++, title, message, buttons: buttonsOrOk(buttons) }]);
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
function AlertDialog({ alert, card: DialogCard }: { alert: QueuedAlert } & AlertHostProps) {
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <DialogCard
      role="alertdialog"
      title={alert.title}
      message={alert.message}
      onRequestClose={() => dismiss(alert, cancel)}
      buttons={alert.buttons.map((button) => ({
        text: button.text,
        tone: button.style === 'default' ? undefined : button.style,
        onPress: () => dismiss(alert, button),
      }))}
    />
  );
}

export function AlertHost({ card }: AlertHostProps) {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  // Keyed by the alert, so that the next one is a dialog of its own and takes the focus anew.
  return current ? <AlertDialog key={current.id} alert={current} card={card} /> : null;
}

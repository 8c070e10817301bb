import { buttonsOrOk } from './buttons';
import type { AlertButton, AlertHostProps, ShowAlert } from './types';

export type { AlertButton } from './types';

/** Test double: records every alert and lets a test press one of its buttons. */
export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const shown: RecordedAlert[] = [];

export const showAlert: ShowAlert = (title, message, buttons) => {
  shown.push({ title, message, buttons: buttonsOrOk(buttons) });
};

export function AlertHost(_: AlertHostProps) {
  return null;
}

export const recordedAlerts = {
  all: (): readonly RecordedAlert[] => shown,
  last: (): RecordedAlert | undefined => shown[shown.length - 1],
  clear: (): void => {
    shown.length = 0;
  },
  /** Presses the named button of the latest alert. */
  press(text: string): void {
    const alert = shown[shown.length - 1];
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" on the latest alert`);
    button.onPress?.();
  },
};

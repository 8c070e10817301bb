import type { ComponentType } from 'react';

import type { DialogCardProps } from '@/platform/modal/dialog-card';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * Where a platform draws its alerts in the tree: the web build's host draws each with `card`,
 * which the root layout hands in so that the dialog's modules need not come with the first script.
 */
export interface AlertHostProps {
  card: ComponentType<DialogCardProps>;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

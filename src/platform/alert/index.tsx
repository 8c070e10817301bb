// The native alert; a .ts name here would shadow index.web.tsx in the web bundle, which tries
// every platform name of one extension before the next extension.
import { Alert } from 'react-native';

import { buttonsOrOk } from './buttons';
import type { AlertHostProps, ShowAlert } from './types';

export type { AlertButton } from './types';

export const showAlert: ShowAlert = (title, message, buttons) =>
  Alert.alert(title, message, buttonsOrOk(buttons));

/** Native alerts need no host in the tree. */
export function AlertHost(_: AlertHostProps) {
  return null;
}

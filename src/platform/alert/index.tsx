/*
 * Hands each dialog to React Native's Alert, options included, so there is no queue here and the
 * host renders nothing.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

export const showAlert: ShowAlert = (
  title,
  message,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => {
  Alert.alert(title, message, buttons, options);
};

/** The system draws the dialogs; nothing to mount. */
export function AlertHost(): null {
  return null;
}

import { Alert } from 'react-native';

import type { AlertButton, ShowAlert } from './types';

export type { AlertButton } from './types';

export const showAlert: ShowAlert = (title, message, buttons?: AlertButton[]) => {
  Alert.alert(title, message, buttons);
};

/** The system draws the dialogs; nothing to mount. */
export function AlertHost(): null {
  return null;
}

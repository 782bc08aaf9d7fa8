import Toast from 'react-native-toast-message';

import { LONG_TOAST_MS, type ShowSystemToast } from './types';

// Drawn by the toast host mounted at the root.
export const showSystemToast: ShowSystemToast = (text) => {
  Toast.show({ type: 'info', text1: text, position: 'bottom' });
};

/** A toast that stays long enough to read a server's reason. */
export const showLongSystemToast: ShowSystemToast = (text) => {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: LONG_TOAST_MS });
};

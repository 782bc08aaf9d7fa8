import Toast from 'react-native-toast-message';

import type { ShowSystemToast } from './types';

// Drawn by the toast host mounted at the root.
export const showSystemToast: ShowSystemToast = (text) => {
  Toast.show({ type: 'info', text1: text, position: 'bottom' });
};

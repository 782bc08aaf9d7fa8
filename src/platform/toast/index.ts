import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

import { LONG_TOAST_MS, type ShowSystemToast } from './types';

export const showSystemToast: ShowSystemToast = (text) => {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.SHORT);
    return;
  }
  // iOS has no system toast; the app's toast host (mounted at the root) shows it.
  Toast.show({ type: 'info', text1: text, position: 'bottom' });
};

/** The system's long toast, for a text worth the time to read, such as a server's reason. */
export const showLongSystemToast: ShowSystemToast = (text) => {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.LONG);
    return;
  }
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: LONG_TOAST_MS });
};

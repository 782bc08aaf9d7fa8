import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ShowSystemToast } from './types';

export const showSystemToast: ShowSystemToast = (text) => {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.SHORT);
    return;
  }
  // iOS has no system toast; the app's toast host (mounted at the root) shows it.
  Toast.show({ type: 'info', text1: text, position: 'bottom' });
};

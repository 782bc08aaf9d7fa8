import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

/**
 * How long the app's toast host shows a long toast where the system has none (iOS, the
 * browser): well past its 4 s for a short one.
 */
export const LONG_TOAST_MS = 7000;

/** The system's long toast, for a text worth the time to read, such as a server's reason. */
export function showLongToast(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.LONG);
    return;
  }
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: LONG_TOAST_MS });
}

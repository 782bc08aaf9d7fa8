import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';
import { colors, fontSizes } from '../../components/tokens';

// Server messages can be long: let a toast wrap over a few lines instead of cutting the text
// after one.
const config: ToastConfig = {
  info: (props) => (
    <BaseToast
      {...props}
      style={{ borderLeftColor: colors.teal, height: undefined, minHeight: 60, paddingVertical: 8 }}
      // Read out by screen readers as it appears, without taking the focus.
      contentContainerProps={{ role: 'status' }}
      text1NumberOfLines={4}
      text1Style={{ fontSize: fontSizes.small, fontWeight: '400' }}
    />
  ),
};

/** The toast host, mounted once at the root, that draws the toasts where the system has none. */
export default function ToastHost() {
  return <Toast config={config} />;
}

/*
 * Shows a web page in the phone's system web view once its address passes `isLoadableAddress`. An
 * HTTP error status reaches the same `onError` as a failed load.
 */
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isLoadableAddress } from './address';
import type { AppWebViewProps } from './types';

export { isLoadableAddress };

/** The system web view; an address that is not http(s) shows nothing. */
export function AppWebView({
  uri,
  style,
  onLoadEnd,
  onError,
  testID,
  accessibilityLabel,
}: AppWebViewProps) {
  // Neither callback runs on this path, so a spinner waiting for `onLoadEnd` gets no signal.
  if (!isLoadableAddress(uri)) return <View style={style} testID={testID} />;
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      originWhitelist={['https://*', 'http://*']}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onHttpError={onError}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
    />
  );
}

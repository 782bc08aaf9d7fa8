import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadableAddress } from './address';
import { frameSandbox } from './frameSandbox';
import type { AppWebViewProps } from './types';

export { isLoadableAddress };

/** An iframe in the browser; an address that is not http(s) shows nothing. */
export function AppWebView({
  uri,
  style,
  onLoadEnd,
  onError,
  testID,
  accessibilityLabel,
}: AppWebViewProps) {
  if (!isLoadableAddress(uri)) return <View style={style} testID={testID} />;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: accessibilityLabel ?? uri,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        // The page cannot navigate the app's window, and one on the app's own origin does not
        // get that origin either (it would reach the app's storage and token).
        sandbox: frameSandbox(uri),
        referrerPolicy: 'no-referrer',
        onLoad: onLoadEnd,
        onError: () => {
          onError?.();
          onLoadEnd?.();
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });

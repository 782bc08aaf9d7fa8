import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  /** The page to show; only http(s) addresses are loaded. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the page has loaded (or failed to), so a spinner can come down. */
  onLoadEnd?: () => void;
  /** Called when the page cannot be loaded. */
  onError?: () => void;
  testID?: string;
  /** What assistive technology announces the page as. */
  accessibilityLabel?: string;
}

/** What both twins export. */
export interface WebViewModule {
  /** A web page inside a screen: the system web view on phones, an iframe in the browser. */
  AppWebView: ComponentType<AppWebViewProps>;
  /** Whether an address may be loaded into the web view (http or https only). */
  isLoadableAddress: (uri: string) => boolean;
}

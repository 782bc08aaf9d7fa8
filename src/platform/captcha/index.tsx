/*
 * Shows the challenge page in a web view inside a modal and turns the messages it posts into the
 * owner's callbacks. The HTML comes from `challengePage`, while `baseUrl` gives the page the
 * origin it runs under. A result travels as JSON text from the page's `post` function to
 * `onMessage`, which picks `onToken` or `onError`. The modal never hides itself; it follows
 * `visible`, which the owner changes.
 */
import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { colors, fontSizes } from '../../components/tokens';
import { Strings } from '../../core/i18n/Strings';
import { settings } from '../../core/settings';
import { challengePage } from './page';
import { CAPTCHA_ERROR_TEXT, type CaptchaModalProps } from './types';

export type { CaptchaModalProps, CaptchaSize } from './types';

/** Only the origin of the account host may talk to the app from inside the web view. */
function originOf(url: string): string {
  // The match ends at the first `/`, `?` or `#` after the host, so a port is kept and a path is
  // dropped. Text without an http or https scheme comes back unchanged.
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1] : url;
}

/**
 * The reCAPTCHA v2 challenge in a web view, loaded as if from `baseUrl`. The
 * back button and the close control call `onClose` and nothing else.
 */
export function CaptchaModal({
  visible,
  siteKey,
  baseUrl,
  lang = 'en',
  size = 'normal',
  onToken,
  onError,
  onClose,
}: CaptchaModalProps) {
  // Rebuilt only when a setting changes, so other renders pass the web view the same text; a
  // different text would load the page anew.
  const html = useMemo(
    () => challengePage({ apiUrl: settings.recaptchaApiUrl, siteKey, lang, size }),
    [siteKey, lang, size],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    let message: { type?: unknown; value?: unknown };
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      // The page's `post` sends JSON, so text that does not parse is dropped without a callback.
      return;
    }
    // A token counts only as a string; a `token` message with another value calls nothing.
    if (message.type === 'token' && typeof message.value === 'string') {
      onToken(message.value);
    } else if (message.type === 'error') {
      // An error is reported even when its value is no string, with the general text in its place.
      onError(typeof message.value === 'string' ? message.value : CAPTCHA_ERROR_TEXT);
    }
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={Strings.a11y_close}
        />
        <View style={styles.frame}>
          {visible ? (
            <WebView
              testID="captcha-webview"
              originWhitelist={[
                originOf(baseUrl),
                'https://www.google.com',
                'https://www.gstatic.com',
              ]}
              source={{ html, baseUrl }}
              onMessage={onMessage}
              javaScriptEnabled
              style={styles.webview}
            />
          ) : null}
          <Pressable testID="captcha-close" accessibilityRole="button" onPress={onClose}>
            <Text style={styles.close}>✕</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.shade50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: 340,
    height: 560,
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  webview: { flex: 1, backgroundColor: 'transparent' },
  close: { textAlign: 'center', fontSize: fontSizes.medium, padding: 10, color: colors.grey600 },
});

export default CaptchaModal;

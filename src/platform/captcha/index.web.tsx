/*
 * Draws the challenge straight into the browser page, with no web view in between. `CaptchaModal`
 * mounts `Challenge` only while visible; once mounted, that waits for `loadRecaptchaApi`, renders
 * a widget into a fresh element and passes the widget's results to the owner's callbacks. The API
 * script is shared by the whole page through `apiLoading`, while a widget belongs to one run of
 * the effect and is dropped with it.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../components/tokens';
import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import { settings } from '../../core/settings';
import { recaptchaScriptUrl } from './page';
import { CAPTCHA_ERROR_TEXT, type CaptchaModalProps } from './types';

export type { CaptchaModalProps, CaptchaSize } from './types';

interface Grecaptcha {
  render(container: HTMLElement, parameters: Record<string, unknown>): number;
  reset?(id?: number): void;
}

declare global {
  // Both are undefined until a load begins: `loadRecaptchaApi` sets the callback and the script
  // sets `grecaptcha`.
  interface Window {
    grecaptcha?: Grecaptcha;
    __onRecaptchaApiLoad?: () => void;
  }
}

/**
 * Has to equal the name declared on `Window`: the script's address carries it as text, and the API
 * looks up the global of that name.
 */
const ONLOAD = '__onRecaptchaApiLoad';
/**
 * The load under way or finished; null before the first one and again after a failure.
 */
let apiLoading: Promise<Grecaptcha> | null = null;

/** Adds the API's script tag once per page; later calls share the same load. */
export function loadRecaptchaApi(lang: string): Promise<Grecaptcha> {
  // The script can define `grecaptcha` before `render` is there, so the object alone does not mean
  // the API is ready.
  if (window.grecaptcha && typeof window.grecaptcha.render === 'function') {
    return Promise.resolve(window.grecaptcha);
  }
  // `lang` counts only for the call that adds the script; a later call gets the same promise
  // whatever language it passes.
  if (apiLoading) return apiLoading;
  apiLoading = new Promise<Grecaptcha>((resolve, reject) => {
    // Set before the script is added, because the API calls it by name as soon as it is ready.
    window[ONLOAD] = () => {
      if (window.grecaptcha) resolve(window.grecaptcha);
      else reject(new Error('reCAPTCHA API loaded without grecaptcha'));
    };
    const script = document.createElement('script');
    script.src = recaptchaScriptUrl(settings.recaptchaApiUrl, ONLOAD, lang);
    script.async = true;
    script.defer = true;
    script.onerror = () => reject(new Error('reCAPTCHA API could not be loaded'));
    document.head.appendChild(script);
  });
  // A failed load may be tried again the next time the challenge opens.
  apiLoading.catch(() => {
    apiLoading = null;
    // A leftover object with a `render` function would answer the next call before the script
    // could be added again.
    window.grecaptcha = undefined;
  });
  // This is the load's own promise, not the one made by `catch` above, so callers still see the
  // rejection.
  return apiLoading;
}

/** The widget, drawn into its own element every time the modal opens. */
function Challenge({
  siteKey,
  lang,
  size,
  onToken,
  onError,
}: Omit<CaptchaModalProps, 'visible' | 'baseUrl' | 'onClose'>) {
  const host = useRef<View>(null);
  const [failed, setFailed] = useState(false);
  // The latest callbacks, so a widget drawn earlier calls the owner's current ones.
  const callbacks = useRef({ onToken, onError });
  useEffect(() => {
    callbacks.current = { onToken, onError };
  }, [onToken, onError]);

  useEffect(() => {
    // Turns false at cleanup, so a load or a widget callback that comes late no longer reaches the
    // owner.
    let active = true;
    // The API fills this element outside React's control, and it refuses to render twice into the
    // same one. Each run therefore makes a new element and removes it at cleanup.
    const container = document.createElement('div');
    // In the browser the ref of a `View` holds the DOM element itself, hence the cast.
    const parent = host.current as unknown as HTMLElement | null;
    parent?.appendChild(container);
    loadRecaptchaApi(lang ?? 'en')
      .then((api) => {
        if (!active) return;
        api.render(container, {
          sitekey: siteKey,
          hl: lang ?? 'en',
          size: size ?? 'normal',
          theme: 'light',
          callback: (token: string) => {
            if (active) callbacks.current.onToken(token);
          },
          'expired-callback': () => {
            if (active) callbacks.current.onError('expired');
          },
          'error-callback': (error?: unknown) => {
            if (active) callbacks.current.onError(error ? String(error) : CAPTCHA_ERROR_TEXT);
          },
        });
      })
      .catch((error: unknown) => {
        // An error thrown by `render` ends up here too, not only a failed load.
        if (!active) return;
        log('reCAPTCHA not loaded:', String(error));
        setFailed(true);
        callbacks.current.onError(CAPTCHA_ERROR_TEXT);
      });
    return () => {
      active = false;
      container.remove();
    };
  }, [siteKey, lang, size]);

  return (
    <View ref={host} testID="captcha-widget" style={styles.widget}>
      {failed ? <Text style={styles.failed}>{CAPTCHA_ERROR_TEXT}</Text> : null}
    </View>
  );
}

/**
 * The reCAPTCHA v2 challenge over the screen. The API is loaded from its
 * address setting and the widget rendered explicitly. The back control, a tap
 * beside the box and Escape call `onClose` and nothing else.
 */
export function CaptchaModal({
  visible,
  onClose,
  baseUrl: _baseUrl,
  ...challenge
}: CaptchaModalProps) {
  // `baseUrl` is kept from `Challenge` because the widget runs under the page's own origin here.
  // Hiding the modal unmounts `Challenge`, which runs its cleanup.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={Strings.a11y_recaptcha}
    >
      <View style={styles.backdrop} testID="captcha-modal">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={Strings.a11y_close}
        />
        <View style={styles.frame}>
          {visible ? <Challenge {...challenge} /> : null}
          <Pressable
            testID="captcha-close"
            accessibilityRole="button"
            accessibilityLabel={Strings.a11y_back}
            onPress={onClose}
          >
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
    minWidth: 320,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    alignItems: 'center',
  },
  widget: { minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  failed: { color: colors.red, textAlign: 'center' },
  close: { textAlign: 'center', fontSize: fontSizes.medium, padding: 8, color: colors.grey600 },
});

export default CaptchaModal;

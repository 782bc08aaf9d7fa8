import { useState, type ReactElement } from 'react';

import { ApiConfig } from '../core/api/ApiConfig';
import { CaptchaModal } from '../platform/captcha';
import { showSystemToast } from '../platform/toast';

/** The pause between a solved challenge and the request it guards. */
export const CAPTCHA_DELAY_MS = 1000;

/**
 * The reCAPTCHA challenge in front of a signed-out request. `open()` shows it; a solved
 * challenge closes, and `CAPTCHA_DELAY_MS` later (if the screen is still there) `onSolved`
 * gets the token. An empty token does nothing; a failed challenge closes with a short toast
 * of its error.
 */
export function useChallenge(
  later: (ms: number, run: () => void) => void,
  onSolved: (token: string) => void,
): { open: () => void; challenge: ReactElement } {
  const [visible, setVisible] = useState(false);

  const onToken = (token: string) => {
    setVisible(false);
    if (typeof token !== 'string' || token === '') return;
    later(CAPTCHA_DELAY_MS, () => onSolved(token));
  };

  const onError = (error: unknown) => {
    setVisible(false);
    showSystemToast(String(error));
  };

  const challenge = (
    <CaptchaModal
      visible={visible}
      siteKey={ApiConfig.captchaSiteKey}
      baseUrl={ApiConfig.captchaBaseUrl}
      lang="en"
      size="normal"
      onToken={onToken}
      onError={onError}
      onClose={() => setVisible(false)}
    />
  );
  return { open: () => setVisible(true), challenge };
}

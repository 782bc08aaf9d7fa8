import type { ReactNode } from 'react';

export type CaptchaSize = 'normal' | 'compact' | 'invisible';

export interface CaptchaModalProps {
  /** Shows the challenge; the owner hides it again in each of the three callbacks. */
  visible: boolean;
  /** reCAPTCHA v2 site key. */
  siteKey: string;
  /** Address the challenge page is loaded as if from (the account host's root). */
  baseUrl: string;
  /** Language of the widget ("en"). */
  lang?: string;
  size?: CaptchaSize;
  /** The challenge was solved; the token goes to the server with the request it guards. */
  onToken: (token: string) => void;
  /** The challenge failed (expired, refused, not loaded); the text says why. */
  onError: (message: string) => void;
  /** The user went back without solving it; neither token nor error. */
  onClose: () => void;
}

/** Shown when the widget reports an error without saying which. */
export const CAPTCHA_ERROR_TEXT = 'The reCAPTCHA challenge could not be completed.';

/** What both twins export. */
export interface CaptchaModule {
  CaptchaModal: (props: CaptchaModalProps) => ReactNode;
  default: (props: CaptchaModalProps) => ReactNode;
  /** Browser only: loads the widget's script once per page. */
  loadRecaptchaApi?: (lang: string) => Promise<unknown>;
}

/**
 * Build settings: every host, key and outside address the app uses.
 *
 * Each value is read at build time from an EXPO_PUBLIC_ variable named after it
 * in upper snake case (mobileBase -> EXPO_PUBLIC_MOBILE_BASE). Expo inlines
 * `process.env.EXPO_PUBLIC_*` only when it is written out in full, so every
 * variable is spelt out below. Unset variables fall back to the local sandbox.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// The sandbox's port; a build for another port's sandbox names it.
const SANDBOX_PORT = pick(process.env.EXPO_PUBLIC_SANDBOX_PORT, '8787');

/**
 * Built with EXPO_PUBLIC_SAME_ORIGIN=1 (the browser tests' build), the page is served by the
 * sandbox it talks to, and one build serves sandboxes on several ports: the unset addresses
 * are then the page's own origin. Where there is no page (a phone, the build's own scripts)
 * they stay those of the sandbox's port.
 */
export const sameOriginBuild = process.env.EXPO_PUBLIC_SAME_ORIGIN === '1';

function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\/[^/]+$/.test(origin) ? origin : undefined;
}

/** The origin of the sandbox that every unset address points at. */
export const sandboxOrigin =
  (sameOriginBuild ? pageOrigin() : undefined) ?? `http://127.0.0.1:${SANDBOX_PORT}`;
const SANDBOX = sandboxOrigin;
const SANDBOX_SOCKET = `${SANDBOX.replace(/^http/, 'ws')}/socket`;

export interface Settings {
  /** Mobile API host; every REST address starts with it (no trailing "/"). */
  mobileBase: string;
  /** Phoenix Channels socket address, path "/socket". */
  socketUrl: string;
  /** The organisation's about page. */
  about: string;
  /** Base address of the reCAPTCHA page, with a trailing "/". */
  captchaBaseUrl: string;
  /** reCAPTCHA v2 site key. */
  captchaSiteKey: string;
  /** Address of the reCAPTCHA v2 JavaScript API (used by the web challenge). */
  recaptchaApiUrl: string;
  /** Fixed application key sent as the whole Authorization header of sign-in, sign-up and activation. */
  applicationKey: string;
  /** Session-recording project key. */
  sessionRecordingKey: string;
  /** Terms of service, privacy and get-started pages (sign-up screen). */
  termsUrl: string;
  privacyUrl: string;
  getStartedUrl: string;
  /** Online document viewer; the app appends "?embedded=true&url=" and the file address. */
  documentViewerUrl: string;
  /**
   * Other hosts the courses' files, videos and pictures come from (a CDN), as origins
   * separated by blanks or commas; empty when they all sit on `mobileBase`. The web build's
   * Content-Security-Policy lets the page fetch, show and play media from them.
   */
  mediaHosts: string;
  /** The app's page in the store, and the installed version name used on the web. */
  storeUrl: string;
  appVersion: string;
  /** Support mail address of the privacy policy. */
  privacySupportEmail: string;
  /** Contact screen: office telephone numbers, the two mobile numbers and the support e-mail. */
  contactPhone1: string;
  contactPhone2: string;
  contactPhone3: string;
  contactMobile1: string;
  /** The second mobile number of the first office, shown after the first. */
  contactMobile1Alt: string;
  contactMobile2: string;
  contactEmail: string;
  /** Where the web analytics and session-recording adapters send what they record. */
  collectorUrl: string;
  /**
   * The browser's link-preview service: asked with "?url=" and a page's address, it answers
   * with that page's preview as JSON (the phone reads pages itself).
   */
  linkPreviewUrl: string;
  /** Browser-test builds only: the navigation is reachable from the page (`__learnerNavigation`). */
  e2eHooks: boolean;
  /**
   * How long a request may take before it fails (ms); 30 s unless built otherwise. The fault
   * walk's build lowers it, so that a reply slower than the limit is met in a few seconds.
   */
  requestTimeoutMs: number;
}

/** A whole number of milliseconds above zero, or the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

export const settings: Settings = {
  mobileBase: pick(process.env.EXPO_PUBLIC_MOBILE_BASE, SANDBOX),
  socketUrl: pick(process.env.EXPO_PUBLIC_SOCKET_URL, SANDBOX_SOCKET),
  about: pick(process.env.EXPO_PUBLIC_ABOUT, `${SANDBOX}/pages/about/`),
  captchaBaseUrl: pick(process.env.EXPO_PUBLIC_CAPTCHA_BASE_URL, `${SANDBOX}/`),
  captchaSiteKey: pick(
    process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY,
    '6LcSandboxSiteKey-0000000000000000000000',
  ),
  recaptchaApiUrl: pick(process.env.EXPO_PUBLIC_RECAPTCHA_API_URL, `${SANDBOX}/recaptcha/api.js`),
  applicationKey: pick(process.env.EXPO_PUBLIC_APPLICATION_KEY, 'sandbox42'),
  sessionRecordingKey: pick(
    process.env.EXPO_PUBLIC_SESSION_RECORDING_KEY,
    '0000000000000000000000000000000000000000',
  ),
  termsUrl: pick(process.env.EXPO_PUBLIC_TERMS_URL, `${SANDBOX}/pages/vesk-terms-of-service/`),
  privacyUrl: pick(process.env.EXPO_PUBLIC_PRIVACY_URL, `${SANDBOX}/pages/privacy-cookies/`),
  getStartedUrl: pick(process.env.EXPO_PUBLIC_GET_STARTED_URL, `${SANDBOX}/pages/getstarted`),
  documentViewerUrl: pick(process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_URL, `${SANDBOX}/viewer`),
  mediaHosts: pick(process.env.EXPO_PUBLIC_MEDIA_HOSTS, ''),
  storeUrl: pick(process.env.EXPO_PUBLIC_STORE_URL, `${SANDBOX}/pages/store`),
  appVersion: pick(process.env.EXPO_PUBLIC_APP_VERSION, '1.0.0'),
  privacySupportEmail: pick(
    process.env.EXPO_PUBLIC_PRIVACY_SUPPORT_EMAIL,
    'privacy@learner.example',
  ),
  contactPhone1: pick(process.env.EXPO_PUBLIC_CONTACT_PHONE_1, '+33 1 23 45 67 89'),
  contactPhone2: pick(process.env.EXPO_PUBLIC_CONTACT_PHONE_2, '+254 20 123 4567'),
  contactPhone3: pick(process.env.EXPO_PUBLIC_CONTACT_PHONE_3, '+221 33 123 45 67'),
  contactMobile1: pick(process.env.EXPO_PUBLIC_CONTACT_MOBILE_1, '+33 6 12 34 56 78'),
  contactMobile1Alt: pick(process.env.EXPO_PUBLIC_CONTACT_MOBILE_1_ALT, '+254 733 123 456'),
  contactMobile2: pick(process.env.EXPO_PUBLIC_CONTACT_MOBILE_2, '+254 712 345 678'),
  contactEmail: pick(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'support@learner.example'),
  collectorUrl: pick(process.env.EXPO_PUBLIC_COLLECTOR_URL, `${SANDBOX}/collect`),
  linkPreviewUrl: pick(process.env.EXPO_PUBLIC_LINK_PREVIEW_URL, `${SANDBOX}/preview`),
  e2eHooks: process.env.EXPO_PUBLIC_E2E_HOOKS === '1',
  requestTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
};

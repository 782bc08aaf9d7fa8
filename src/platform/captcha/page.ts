/*
 * Builds the text of the challenge page and the address of the API script. `challengePage` puts
 * its options into one HTML string, through `scriptValue` inside the inline script and through
 * `attributeValue` in the `src` attribute. The browser twin uses `recaptchaScriptUrl` too, so both
 * load the API with the same parameters.
 */
import { CAPTCHA_ERROR_TEXT, type CaptchaSize } from './types';

/** JSON text that can stand inside an inline <script> without closing it. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function attributeValue(value: string): string {
  // `&` has to go first; after the quotes it would turn a fresh `&quot;` into `&amp;quot;`.
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The address of the reCAPTCHA API with the explicit-render parameters added. */
export function recaptchaScriptUrl(apiUrl: string, onload: string, lang: string): string {
  const separator = apiUrl.includes('?') ? '&' : '?';
  // With `render=explicit` the API draws nothing by itself, so the `onload` function has to call
  // `render`.
  return `${apiUrl}${separator}onload=${encodeURIComponent(onload)}&render=explicit&hl=${encodeURIComponent(lang)}`;
}

export interface ChallengePageOptions {
  apiUrl: string;
  siteKey: string;
  lang: string;
  size: CaptchaSize;
}

/**
 * The page the native web view shows. It renders the widget explicitly and posts
 * `{ type: "token" | "error", value }` back to the app.
 */
export function challengePage({ apiUrl, siteKey, lang, size }: ChallengePageOptions): string {
  // The name must match the function declared in the inline script below, which stands before the
  // API's tag so that it exists when the API calls it.
  const src = recaptchaScriptUrl(apiUrl, 'onRecaptchaLoad', lang);
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; background: transparent; }
  body { display: flex; align-items: center; justify-content: center; }
</style>
<script>
  function post(type, value) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: type, value: value }));
  }
  function onScriptError() {
    post('error', ${scriptValue(CAPTCHA_ERROR_TEXT)});
  }
  function onRecaptchaLoad() {
    try {
      grecaptcha.render('challenge', {
        sitekey: ${scriptValue(siteKey)},
        hl: ${scriptValue(lang)},
        size: ${scriptValue(size)},
        theme: 'light',
        callback: function (token) { post('token', token); },
        'expired-callback': function () { post('error', 'expired'); },
        'error-callback': function (error) { post('error', error ? String(error) : ${scriptValue(CAPTCHA_ERROR_TEXT)}); }
      });
    } catch (error) {
      post('error', String(error));
    }
  }
</script>
<script src="${attributeValue(src)}" async defer onerror="onScriptError()"></script>
</head>
<body><div id="challenge"></div></body>
</html>`;
}

/**
 * The links the app hands to the system: web pages over https, phone calls
 * ("tel:") and new mails ("mailto:"). Plain http is accepted only for the
 * local test server on this machine. Anything else (javascript:, file:,
 * intent:, custom schemes) is refused.
 */
const HTTPS = /^https:\/\/[^\s/?#]+[^\s]*$/i;
const LOCAL_HTTP = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?([/?#][^\s]*)?$/i;
const TEL = /^tel:[^\s]+$/i;
const MAILTO = /^mailto:[^\s]+$/i;

export function isAllowedLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  return HTTPS.test(text) || LOCAL_HTTP.test(text) || TEL.test(text) || MAILTO.test(text);
}

export function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

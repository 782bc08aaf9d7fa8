import { settings } from '../../core/settings';

/**
 * The links the app hands to the system: web pages over https, phone calls
 * ("tel:") and new mails ("mailto:"). Plain http is accepted only for a server
 * on this machine (127.0.0.1 or localhost), and only in a build whose own
 * server address is such a local one (the sandbox); a build for a real server
 * refuses it like any other plain-http page. Anything else (javascript:, file:,
 * intent:, custom schemes) is refused.
 */
const HTTPS = /^https:\/\/[^\s/?#]+[^\s]*$/i;
/** The host must end where the port, the path, the query or the address ends. */
const LOCAL_HTTP = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?(?:[/?#][^\s]*)?$/i;
const TEL = /^tel:[^\s]+$/i;
const MAILTO = /^mailto:[^\s]+$/i;

/** Whether `base` (a server address) points at this machine over plain http. */
export function isLocalServer(base: string): boolean {
  return LOCAL_HTTP.test(base.trim());
}

export interface LinkPolicy {
  /** Accept plain http to 127.0.0.1 and localhost. */
  localHttp: boolean;
}

/** The policy of this build: local http only when its own server is local. */
export function buildLinkPolicy(): LinkPolicy {
  return { localHttp: isLocalServer(settings.mobileBase) };
}

export function isAllowedLink(url: unknown, policy: LinkPolicy = buildLinkPolicy()): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  return (
    HTTPS.test(text) ||
    (policy.localHttp && LOCAL_HTTP.test(text)) ||
    TEL.test(text) ||
    MAILTO.test(text)
  );
}

export function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

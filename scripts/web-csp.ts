// The web page's Content-Security-Policy, written into the exported index.html as a meta tag so
// that it holds wherever the page is served. It allows the page's own origin, the server
// addresses of the build's settings and the challenge's script origin, nothing else.
//
//   npx tsx scripts/web-csp.ts dist
//
// runs after `expo export` with the same EXPO_PUBLIC_ variables, so the policy names the
// addresses that were built into the bundle.
import fs from 'node:fs';
import path from 'node:path';

import type { Settings } from '../src/core/settings';

type Addresses = Pick<
  Settings,
  'mobileBase' | 'socketUrl' | 'collectorUrl' | 'recaptchaApiUrl' | 'documentViewerUrl'
> &
  Partial<Pick<Settings, 'mediaHosts' | 'linkPreviewUrl'>>;

/** What Google's reCAPTCHA loads besides its API script, for a challenge served from Google. */
const GOOGLE_CHALLENGE_HOSTS = ['www.google.com', 'www.recaptcha.net'];
const GOOGLE_CHALLENGE_SCRIPTS = ['https://www.gstatic.com/recaptcha/'];
const GOOGLE_CHALLENGE_FRAMES = ['https://recaptcha.google.com/recaptcha/'];

function origin(name: keyof Addresses, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: ${JSON.stringify(address)}`);
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) {
    throw new Error(`${name} is not an http(s) or ws(s) address: ${JSON.stringify(address)}`);
  }
  return url.origin;
}

const list = (...sources: string[]) => [...new Set(sources)].join(' ');

/** The origins of the media hosts setting (blanks or commas between them); http(s) only. */
function mediaOrigins(hosts: string | undefined): string[] {
  return (hosts ?? '')
    .split(/[\s,]+/)
    .filter((host) => host !== '')
    .map((host) => {
      const at = origin('mediaHosts', host);
      if (!at.startsWith('http')) {
        throw new Error(`mediaHosts holds an address that is not http(s): ${JSON.stringify(host)}`);
      }
      return at;
    });
}

/**
 * The policy of a build with `settings`. `ownOrigin`, for a build served by the server it
 * talks to on whichever port (sameOriginBuild), is the origin its addresses were read with:
 * they are the page's own origin, 'self' (its socket included).
 */
export function contentSecurityPolicy(settings: Addresses, ownOrigin?: string): string {
  const own = ownOrigin === undefined ? [] : [ownOrigin, ownOrigin.replace(/^http/, 'ws')];
  const source = (name: keyof Addresses, address: string) => {
    const at = origin(name, address);
    return own.includes(at) ? "'self'" : at;
  };
  const api = source('mobileBase', settings.mobileBase);
  const socket = source('socketUrl', settings.socketUrl);
  const collector = source('collectorUrl', settings.collectorUrl);
  const challenge = source('recaptchaApiUrl', settings.recaptchaApiUrl);
  const viewer = source('documentViewerUrl', settings.documentViewerUrl);
  // Course files, videos and pictures: the API host and any media host (a CDN) of the setting.
  const media = [api, ...mediaOrigins(settings.mediaHosts)];
  // The browser's link-preview service, and the preview pictures it hands out.
  const preview = settings.linkPreviewUrl
    ? [source('linkPreviewUrl', settings.linkPreviewUrl)]
    : [];
  const google = GOOGLE_CHALLENGE_HOSTS.includes(new URL(settings.recaptchaApiUrl).host);
  const challengeScripts = google ? [challenge, ...GOOGLE_CHALLENGE_SCRIPTS] : [challenge];
  const challengeFrames = google ? [challenge, ...GOOGLE_CHALLENGE_FRAMES] : [challenge];

  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...challengeScripts)}`,
    // react-native-web writes its styles into <style> elements at run time.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', ...media, ...preview)}`,
    `font-src 'self' data:`,
    `media-src ${list("'self'", 'blob:', ...media)}`,
    // A download fetches the file itself, so the media hosts are reached from scripts too.
    `connect-src ${list("'self'", ...media, socket, collector, challenge, ...preview)}`,
    `frame-src ${list(...challengeFrames, viewer)}`,
    // The service worker that keeps the build for use offline (web-worker.ts), and no other.
    `worker-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** The page with `policy` in a meta tag ahead of every script and style (replacing an earlier one). */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const page = html.replace(META, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  const head = /<head[^>]*>/i.exec(page);
  const anchor = charset ?? head;
  if (!anchor) throw new Error('index.html has no <head>');
  const at = anchor.index + anchor[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}

async function main(dir: string) {
  // Read after the environment is in place: the settings take their values at import.
  const { settings, sameOriginBuild, sandboxOrigin } = await import('../src/core/settings');
  const file = path.join(dir, 'index.html');
  const policy = contentSecurityPolicy(settings, sameOriginBuild ? sandboxOrigin : undefined);
  fs.writeFileSync(file, withPolicy(fs.readFileSync(file, 'utf8'), policy));
  console.log(`Content-Security-Policy written into ${file}`);
}

if (require.main === module) {
  main(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

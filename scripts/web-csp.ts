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
  Partial<Pick<Settings, 'linkPreviewUrl' | 'attachmentHosts'>>;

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

export function contentSecurityPolicy(settings: Addresses): string {
  const api = origin('mobileBase', settings.mobileBase);
  const socket = origin('socketUrl', settings.socketUrl);
  const collector = origin('collectorUrl', settings.collectorUrl);
  const challenge = origin('recaptchaApiUrl', settings.recaptchaApiUrl);
  const viewer = origin('documentViewerUrl', settings.documentViewerUrl);
  const preview = settings.linkPreviewUrl
    ? [origin('linkPreviewUrl', settings.linkPreviewUrl)]
    : [];
  // Chat attachments: pictures, videos and downloads from the hosts the settings name.
  const attachments = (settings.attachmentHosts ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '')
    .map((host) => origin('attachmentHosts', host));
  const google = GOOGLE_CHALLENGE_HOSTS.includes(new URL(challenge).host);
  const challengeScripts = google ? [challenge, ...GOOGLE_CHALLENGE_SCRIPTS] : [challenge];
  const challengeFrames = google ? [challenge, ...GOOGLE_CHALLENGE_FRAMES] : [challenge];

  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...challengeScripts)}`,
    // react-native-web writes its styles into <style> elements at run time.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', api, ...attachments, ...preview)}`,
    `font-src 'self' data:`,
    `media-src ${list("'self'", 'blob:', api, ...attachments)}`,
    `connect-src ${list("'self'", api, socket, collector, challenge, ...preview, ...attachments)}`,
    `frame-src ${list(...challengeFrames, viewer)}`,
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
  const { settings } = await import('../src/core/settings');
  const file = path.join(dir, 'index.html');
  const policy = contentSecurityPolicy(settings);
  fs.writeFileSync(file, withPolicy(fs.readFileSync(file, 'utf8'), policy));
  console.log(`Content-Security-Policy written into ${file}`);
}

if (require.main === module) {
  main(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

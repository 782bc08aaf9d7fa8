// The web export, the organisation's outside pages and the document viewer stand-in.
import fs from 'node:fs';
import path from 'node:path';

import { escapeHtml, html, type Reply, type Route } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

function page(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Arial,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:#c8102e}</style>
</head><body><h1>${escapeHtml(title)}</h1>${content}<p><small>Sandbox page</small></p></body></html>`;
}

const PAGES: Record<string, [string, string]> = {
  '/pages/about': [
    'About VESK',
    '<p>VESK runs training programmes for entrepreneurs, with academies for business, digital skills and agribusiness.</p>',
  ],
  '/pages/vesk-terms-of-service': [
    'Terms of Service',
    '<p>By using the VESK Learn app you agree to use it for your own learning, to respect the other members and to keep your password to yourself.</p>',
  ],
  '/pages/privacy-cookies': [
    'Privacy and Cookies',
    '<p>We keep your account details and your learning progress to run the programmes. We do not sell your data.</p>',
  ],
  '/pages/getstarted': [
    'Get Started with VESK',
    '<p>Find a VESK programme near you and ask for your activation code.</p>',
  ],
  '/pages/store': ['VESK Learn in the store', '<p>Install the latest version of VESK Learn.</p>'],
};

/** The online document viewer: shows which document it was asked to show. */
function viewer(rawQuery: string): Reply {
  // The app appends the file address without encoding it, so take all that follows "url=".
  const at = rawQuery.search(/(^|&)url=/);
  let target = '';
  if (at >= 0) {
    const raw = rawQuery.slice(rawQuery.indexOf('url=', at) + 4);
    try {
      target = decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      target = raw;
    }
  }
  return html(
    200,
    page(
      'Document viewer',
      target
        ? `<p>Showing document:</p><p id="document-url">${escapeHtml(target)}</p>`
        : '<p>No document given.</p>',
    ),
  );
}

export function pageRoutes(): Route[] {
  const routes: Route[] = [];
  for (const [p, [title, content]] of Object.entries(PAGES)) {
    const handler = () => html(200, page(title, content));
    routes.push(
      { method: 'GET', pattern: p, handler },
      { method: 'GET', pattern: `${p}/`, handler },
    );
  }
  routes.push({
    method: 'GET',
    pattern: '/viewer',
    handler: (ctx) => {
      const url = ctx.req.url ?? '';
      return viewer(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
    },
  });
  return routes;
}

/** Paths that never fall back to the web app. */
export function isServicePath(p: string): boolean {
  return (
    p.startsWith('/api/') ||
    p === '/api' ||
    p.startsWith('/socket') ||
    p.startsWith('/__control/') ||
    p === '/collect' ||
    p.startsWith('/recaptcha/')
  );
}

/**
 * Serves a file of the web export, or index.html for app routes. Missing
 * bundle files (under /_expo/ or /assets/) are a 404, not the app page.
 * `acceptEncoding` is the request's Accept-Encoding: the build's brotli or gzip
 * copy of the file goes out in its place when the browser takes it.
 */
export function serveStatic(webDir: string, rawPath: string, acceptEncoding = ''): Reply | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400, body: 'Bad path', headers: { 'content-type': 'text/plain' } };
  }
  const root = path.resolve(webDir);
  const file = path.resolve(root, `.${decoded}`);
  const inside = file === root || file.startsWith(root + path.sep);
  if (inside && decoded !== '/' && isFile(file)) return fileReply(file, acceptEncoding, root);
  if (decoded.startsWith('/_expo/') || decoded.startsWith('/assets/')) return null;
  const index = path.join(root, 'index.html');
  if (!isFile(index)) {
    return html(503, page('Web app not built', '<p>Run <code>npm run build:web</code> first.</p>'));
  }
  return fileReply(index, acceptEncoding, root);
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Names the bundler gave a content hash (`index-<32 hex>.js`, `splash_bg.<32 hex>.png`). */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** The precompressed copies the build writes beside a file, best first. */
const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const;

/** The encodings of an Accept-Encoding header that the client takes (q above 0). */
export function acceptedEncodings(header: string): Set<string> {
  const accepted = new Set<string>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name);
  }
  return accepted;
}

/** The build's service worker (scripts/web-worker.ts), at the root so that it serves the whole app. */
const WORKER = '/sw.js';

function fileReply(file: string, acceptEncoding: string, root: string): Reply {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const isHtml = type.startsWith('text/html');
  const isWorker = file === path.join(root, WORKER);
  const headers: Record<string, string> = {
    'content-type': type,
    // The page itself is checked on every load, so that a new build is picked up; so is the
    // service worker, whose new list of files is what replaces the kept copy of the old build.
    // What the page names carries its content hash and never changes under that name.
    'cache-control':
      isHtml || isWorker
        ? 'no-cache'
        : HASHED.test(path.basename(file))
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=3600',
  };
  const accepted = acceptedEncodings(acceptEncoding);
  let copies = false;
  for (const { name, ext } of ENCODINGS) {
    if (!isFile(file + ext)) continue;
    copies = true;
    if (accepted.has(name)) {
      headers['content-encoding'] = name;
      headers.vary = 'Accept-Encoding';
      return { status: 200, body: fs.readFileSync(file + ext), headers };
    }
  }
  // A cache in between must not hand this plain copy to a browser that takes a compressed one.
  if (copies) headers.vary = 'Accept-Encoding';
  return { status: 200, body: fs.readFileSync(file), headers };
}

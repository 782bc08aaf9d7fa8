/** @jest-environment node */
// The web export as the sandbox serves it: the build's compressed copies and the cache headers.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startSandbox, type RunningSandbox } from './server';
import { serveStatic } from './static';

/**
 * The 32 hex digits between a dash and the extension are what serveStatic's HASHED pattern looks
 * for, so this name gets the year-long cache header.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Here a dot stands before the hash, the other separator HASHED accepts. The last describe block
 * reuses the name as its splash picture.
 */
const PICTURE = 'assets/src/asset/img/splash_bg.fedcba9876543210fedcba9876543210.png';
/**
 * The 35-character phrase repeated 200 times gives 7000 characters that compress very well, so the
 * build step has a reason to write both copies.
 */
const script = `console.log(${JSON.stringify('a fairly repetitive line of script '.repeat(200))});`;
/**
 * The run of 2000 spaces makes the page shrink too; the app route test below needs a gzip copy of
 * index.html.
 */
const page = `<!DOCTYPE html><html><body>app shell${' '.repeat(2000)}</body></html>`;

let webDir: string;

// One folder serves the first three describe blocks. Jest runs this file-level hook before any
// nested beforeAll, so webDir is set by the time the sandbox starts.
beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-static-'));
  const write = (name: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), content);
  };
  write('index.html', page);
  write(BUNDLE, script);
  write('metadata.json', '{}');
  write('sw.js', script);
  // Already compressed: random bytes stand in for the PNG's deflate stream.
  write(PICTURE, randomBytes(4000));
  // The real build script runs in a child process and blocks until it ends, so the copies exist
  // before the first test. Its relative path resolves against the working directory, which must be
  // the folder that holds scripts/.
  const run = spawnSync(process.execPath, ['scripts/compress-web.mjs', webDir], {
    encoding: 'utf8',
  });
  // Stops here when compression fails; otherwise the tests would fail later over absent copies,
  // far from the cause.
  expect(run.status).toBe(0);
});

afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

describe('the compressed copies of the build', () => {
  test('each one decodes to its original; a file that would not shrink gets none', () => {
    const original = fs.readFileSync(path.join(webDir, BUNDLE));
    expect(zlib.gunzipSync(fs.readFileSync(path.join(webDir, `${BUNDLE}.gz`)))).toEqual(original);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(webDir, `${BUNDLE}.br`)))).toEqual(
      original,
    );
    // Random bytes have no redundancy, so a compressed form would come out larger than the 4000
    // bytes it replaces.
    expect(fs.existsSync(path.join(webDir, `${PICTURE}.gz`))).toBe(false);
    expect(fs.existsSync(path.join(webDir, `${PICTURE}.br`))).toBe(false);
    // Running it again does not compress the copies themselves.
    spawnSync(process.execPath, ['scripts/compress-web.mjs', webDir]);
    expect(fs.existsSync(path.join(webDir, `${BUNDLE}.gz.gz`))).toBe(false);
  });
});

describe('serveStatic', () => {
  // Each row is a header and the encoding expected back. In "br;q=0, gzip;q=0.8" the zero weight
  // drops br and leaves gzip; "BR" matches because names are lowercased; "identity" is accepted
  // but names no copy, so the plain file goes out.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['', undefined],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
  ])('Accept-Encoding "%s" gets %s', (accept, encoding) => {
    const reply = serveStatic(webDir, `/${BUNDLE}`, accept)!;
    expect(reply.headers?.['content-encoding']).toBe(encoding);
    // Expected on the plain rows as well: copies exist beside the bundle, so the reply depends on
    // the request header whichever form is sent.
    expect(reply.headers?.vary).toBe('Accept-Encoding');
    // The type comes from the requested name, not from the .br or .gz file that is read.
    expect(reply.headers?.['content-type']).toMatch(/javascript/);
    const body = reply.body as Buffer;
    // Decoding follows the expected encoding, so a body that does not match its label throws or
    // differs from the script.
    const decoded =
      encoding === 'br'
        ? zlib.brotliDecompressSync(body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(body)
          : body;
    expect(decoded.toString()).toBe(script);
  });

  // The two hashed names never change content, so they may be kept for a year. metadata.json has
  // no hash and gets an hour. /Home/Course is no file, falls back to index.html and takes the
  // page's no-cache.
  test.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/${PICTURE}`, 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'public, max-age=3600'],
    // A new build's worker must reach the browser at its next check, not an hour later.
    ['/sw.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Home/Course', 'no-cache'],
  ])('%s is cached as "%s"', (file, cacheControl) => {
    expect(serveStatic(webDir, file, 'br')!.headers?.['cache-control']).toBe(cacheControl);
  });

  test('an app route gets the compressed page; a file without copies goes out as it is', () => {
    const route = serveStatic(webDir, '/Home/Course', 'gzip')!;
    expect(route.headers?.['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(route.body as Buffer).toString()).toBe(page);
    const picture = serveStatic(webDir, `/${PICTURE}`, 'gzip, br')!;
    // No copy lies beside the picture, so the reply is the same for every client and needs neither
    // header, even though this one takes both encodings.
    expect(picture.headers?.['content-encoding']).toBeUndefined();
    expect(picture.headers?.vary).toBeUndefined();
  });
});

describe('through the sandbox', () => {
  let running: RunningSandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test files cannot collide; requests
    // must therefore go through running.url.
    running = await startSandbox({ port: 0, quiet: true, webDir });
  });
  // A nested afterAll runs before the file-level one, so the server stops before its folder is
  // deleted.
  afterAll(() => running.close());

  // Node's plain HTTP client does not decompress, so the body holds the bytes as sent and the
  // tests can decode them themselves.
  const get = (file: string, accept: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const req = http.get(
        `${running.url}${file}`,
        { headers: { 'accept-encoding': accept } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
    });

  test('the browser gets brotli when it takes it, and gzip or the plain file otherwise', async () => {
    const br = await get(`/${BUNDLE}`, 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(script);
    const gzip = await get(`/${BUNDLE}`, 'gzip');
    expect(zlib.gunzipSync(gzip.body).toString()).toBe(script);
    const plain = await get(`/${BUNDLE}`, '');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });
});

describe('the exported page', () => {
  const FONT = 'assets/src/asset/fonts/web/Nunito_500Medium.00112233445566778899aabbccddeeff.woff2';
  let dir: string;
  // Each test needs a fresh page because preparePage rewrites index.html in place.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-page-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><title>Learner</title></head><body><div id="root"></div><script src="/x.js" defer></script></body></html>',
    );
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Runs preparePage in its own process and returns the result, so a test can read the exit status
  // and stderr of a refusal. JSON.stringify turns the folder into a valid string literal inside
  // the inline module.
  const prepare = () =>
    spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { preparePage } from './scripts/web-page.mjs'; preparePage(${JSON.stringify(dir)});`,
      ],
      { encoding: 'utf8' },
    );
  // The content is a single letter because the assertions rest on file names and paths alone.
  const put = (name: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), 'x');
  };

  test('names the fonts (in CORS mode) and the splash in the head, and shows the splash until the app draws', () => {
    put(FONT);
    put(PICTURE);
    // A picture that is not the splash, to show that only the splash is preloaded.
    put('assets/src/asset/img/login_bg_2.fedcba9876543210fedcba9876543210.png');
    expect(prepare().status).toBe(0);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Cutting at the closing tag means a link placed in the body would not pass.
    const head = html.slice(0, html.indexOf('</head>'));
    // Browsers fetch fonts in CORS mode; without crossorigin the preload would not match that
    // request and the font would be downloaded twice.
    expect(head).toContain(
      `<link rel="preload" href="/${FONT}" as="font" type="font/woff2" crossorigin />`,
    );
    expect(head).toContain(`<link rel="preload" href="/${PICTURE}" as="image" type="image/png" />`);
    expect(head).not.toContain('login_bg_2');
    // Works only while no script tag comes before the root element; otherwise the slice would be
    // empty.
    const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('<script'));
    expect(root).toContain(`url(/${PICTURE})`);
    expect(root).toContain('aria-hidden="true"');
  });

  test('a page prepared once is refused a second time instead of getting everything twice', () => {
    put(FONT);
    expect(prepare().status).toBe(0);
    const once = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Without a splash the root stays empty: the page's own mark is what refuses it.
    put(PICTURE);
    const again = prepare();
    expect(again.status).not.toBe(0);
    expect(again.stderr).toMatch(/not the page of a fresh export/);
    // The refused run must also leave the file exactly as the first run wrote it.
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(once);
  });
});

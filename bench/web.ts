// Web start-up: the web export loaded in headless Chromium with a stored session,
// timed from the start of navigation to the change of the page that lays out the tab bar.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { devices, type Browser } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium.cjs';
import { settings } from '../src/core/settings';
import { buildBlank, serveStatic, timeBlank } from './baseline';
import { measureChatStream } from './chatStream';
import { launchBenchChromium } from './chromium';
import { measureForumWall } from './forum';
import { freePort, portInUse, signInDemo, startSandboxProcess } from './sandbox';
import { median, type Result } from './stats';

// The web export has the sandbox address written into it at build time: dist/ is used
// when it was built for 127.0.0.1:8787 and that port is free; otherwise the benchmark
// builds an export of its own, for a free port, outside the project.
const DEFAULT_PORT = 8787;
const DIST = 'dist';
const OWN_EXPORT = path.join(os.tmpdir(), 'learner-bench-web');

export interface WebExport {
  dir: string;
  port: number;
  label: string;
}

/** The Chromium the browser tests use, or undefined when there is none (the suite is skipped). */
export function benchChromium(): string | undefined {
  try {
    return chromiumPath();
  } catch {
    return undefined;
  }
}

function bundleFiles(dir: string): string[] {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(scripts)) return [];
  return fs
    .readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(scripts, name));
}

/** The loopback ports named in the bundle; the sandbox default is always among them. */
function loopbackPorts(dir: string): number[] {
  const ports = new Set<number>();
  for (const file of bundleFiles(dir)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/127\.0\.0\.1:(\d+)/g)) {
      ports.add(Number(match[1]));
    }
  }
  return [...ports];
}

/**
 * The build variables that point every sandbox address of the settings at `port`, each spelt
 * out so that the bundle carries the whole address (which `loopbackPorts` reads back). Only text
 * settings hold an address: `e2eHooks` is a flag.
 */
function addressesFor(port: number): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === 'string' && value.includes(`127.0.0.1:${DEFAULT_PORT}`)) {
      const name = `EXPO_PUBLIC_${key.replace(/([a-z])([A-Z0-9])/g, '$1_$2').toUpperCase()}`;
      env[name] = value.replace(`127.0.0.1:${DEFAULT_PORT}`, `127.0.0.1:${port}`);
    }
  }
  return env;
}

function buildExport(dir: string, port: number): void {
  // The same build as `npm run build:web`, with its compressed copies.
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--output-dir', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...addressesFor(port) },
  });
  if (build.status !== 0) throw new Error('the web export failed');
}

/**
 * The export to measure: `exportDir` when given (built there first when it holds none, so two
 * builds can be kept side by side and measured in turn), else dist/ or a build of the current code.
 */
export async function chooseExport(build: boolean, exportDir?: string): Promise<WebExport> {
  if (exportDir !== undefined) return keptExport(path.resolve(exportDir));
  let reason = 'asked for with --build';
  if (!build) {
    const ports = loopbackPorts(DIST);
    if (ports.length === 0) {
      reason = 'dist/ holds no web export';
    } else if (ports.some((port) => port !== DEFAULT_PORT)) {
      reason = `dist/ was built for 127.0.0.1:${ports.filter((p) => p !== DEFAULT_PORT).join(', ')}`;
    } else if (await portInUse(DEFAULT_PORT)) {
      reason = `dist/ needs 127.0.0.1:${DEFAULT_PORT}, which is taken`;
    } else {
      return { dir: DIST, port: DEFAULT_PORT, label: 'dist/' };
    }
  }
  const port = await freePort();
  console.log(`  ${reason}: building the current code for port ${port} into ${OWN_EXPORT} ...`);
  buildExport(OWN_EXPORT, port);
  if (!loopbackPorts(OWN_EXPORT).includes(port)) {
    throw new Error(`the export in ${OWN_EXPORT} does not talk to port ${port}`);
  }
  return { dir: OWN_EXPORT, port, label: 'own export' };
}

async function keptExport(dir: string): Promise<WebExport> {
  const label = `export ${dir}`;
  const ports = loopbackPorts(dir).filter((port) => port !== DEFAULT_PORT);
  if (ports.length === 1) {
    if (await portInUse(ports[0])) {
      throw new Error(`${dir} was built for 127.0.0.1:${ports[0]}, which is taken`);
    }
    return { dir, port: ports[0], label };
  }
  const port = await freePort();
  console.log(`  building the current code for port ${port} into ${dir} ...`);
  buildExport(dir, port);
  return { dir, port, label };
}

/** The scripts that index.html loads at start; the other bundles are fetched on first use. */
function startScripts(dir: string): Set<string> {
  const html = path.join(dir, 'index.html');
  if (!fs.existsSync(html)) return new Set();
  const names = [...fs.readFileSync(html, 'utf8').matchAll(/<script[^>]*src="([^"]+)"/g)];
  return new Set(names.map((m) => path.basename(m[1])));
}

/**
 * What the browser downloads as script at start: bytes, and gzipped as a server would send
 * them; `lazyFiles` and `lazyBytes` are the bundles loaded later, on the first visit of a screen.
 */
export function bundleSize(dir: string) {
  const files = bundleFiles(dir);
  const atStart = startScripts(dir);
  let bytes = 0;
  let gzipBytes = 0;
  let lazyFiles = 0;
  let lazyBytes = 0;
  let builtAt = new Date(0);
  for (const file of files) {
    const content = fs.readFileSync(file);
    if (atStart.size > 0 && !atStart.has(path.basename(file))) {
      lazyFiles += 1;
      lazyBytes += content.length;
      continue;
    }
    bytes += content.length;
    gzipBytes += zlib.gzipSync(content).length;
    const { mtime } = fs.statSync(file);
    if (mtime > builtAt) builtAt = mtime;
  }
  return { files: files.length - lazyFiles, bytes, gzipBytes, lazyFiles, lazyBytes, builtAt };
}

/** The stored keys of the demo user signed in with the terms accepted, as the app keeps them. */
export async function demoSession(sandboxUrl: string): Promise<Record<string, string>> {
  const { token, userId } = await signInDemo(sandboxUrl);
  return {
    isLoggedIn: 'true',
    key_tos: 'true',
    key_token: token,
    userID: String(userId),
    userName: 'demo',
    // The home page's first-use academy sheet was seen once: a press on another tab is not
    // taken by it.
    SwitchAcademySheet: 'false',
  };
}

declare global {
  interface Window {
    __firstTabBarAt?: number;
  }
}

export async function runWeb(options: {
  runs: number;
  build: boolean;
  exportDir?: string;
}): Promise<Result[]> {
  const name = 'web start-up to tab bar';
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch (error) {
    return [{ name, skipped: (error as Error).message }];
  }
  const web = await chooseExport(options.build, options.exportDir);
  const sandbox = await startSandboxProcess(web.port, web.dir);
  let browser: Browser | undefined;
  try {
    browser = await launchBenchChromium(executablePath);
    const session = await demoSession(sandbox.url);
    const toTabBar: number[] = [];
    const toDomReady: number[] = [];
    // One warm-up load (the operating system's file cache, Chromium's own start), then the runs.
    for (let run = 0; run <= options.runs; run++) {
      // A new context each time: empty HTTP cache, nothing left from the previous load.
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: sandbox.url });
      await context.grantPermissions(['notifications'], { origin: sandbox.url });
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        // Checked on every change of the page, so the moment is that of the change itself.
        const observer = new MutationObserver(() => {
          const box = document.querySelector('[role="tab"]')?.getBoundingClientRect();
          if (box !== undefined && box.width > 0 && box.height > 0) {
            window.__firstTabBarAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      }, session);
      const page = await context.newPage();
      await page.goto('/', { waitUntil: 'commit' });
      await page
        .waitForFunction(() => window.__firstTabBarAt !== undefined, null, { timeout: 30_000 })
        .catch(() => {
          throw new Error(`no tab bar within 30 s of loading ${page.url()}`);
        });
      const [tabBarAt, domReadyAt] = await page.evaluate(() => {
        const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        return [window.__firstTabBarAt ?? NaN, entry.domContentLoadedEventEnd];
      });
      await context.close();
      if (run === 0) continue;
      toTabBar.push(tabBarAt);
      toDomReady.push(domReadyAt);
    }
    // Each of these is a line of its own: one that cannot run says why in its row, and the
    // others still report.
    const forumWall = await measureForumWall(browser, sandbox.url, session, options.runs).catch(
      (error: unknown): Result[] => [
        { name: 'forum wall, 1,000 posts, first draw', skipped: String(error).split('\n')[0] },
      ],
    );
    // The forum line ends with a reset of the sandbox, which forgets every sign-in: the stored
    // token would be refused and the app would land on the sign-in page. The chat signs in anew.
    const chatBrowser = browser;
    const chatStream = await demoSession(sandbox.url)
      .then((fresh) => measureChatStream(chatBrowser, sandbox.url, fresh, options.runs))
      .catch((error: unknown): Result[] => [
        { name: 'chat stream, 20 a second', skipped: String(error).split('\n')[0] },
      ]);
    const size = bundleSize(web.dir);
    const baseline = await measureBaseline(browser, options.runs, toTabBar, size);
    return [
      {
        name,
        unit: 'ms',
        samples: toTabBar,
        note: `${web.label}; stored session, fresh browser context each load`,
      },
      {
        name: '  of which DOMContentLoaded',
        unit: 'ms',
        samples: toDomReady,
        note: 'the deferred bundle fetched and run',
      },
      {
        name: 'web JS bundle',
        unit: 'KiB',
        samples: [size.bytes / 1024],
        note: `gzip ${(size.gzipBytes / 1024).toFixed(0)} KiB; ${size.files} file(s) at start, ${size.lazyFiles} on first use (${(size.lazyBytes / 1024).toFixed(0)} KiB), built ${size.builtAt.toISOString().slice(0, 16).replace('T', ' ')} UTC`,
      },
      ...forumWall,
      ...chatStream,
      ...baseline,
    ];
  } finally {
    await browser?.close();
    await sandbox.stop();
  }
}

/**
 * The blank Expo web app of the same SDK, built and loaded in this run, and the app's figures
 * over it: what the app costs beyond the least an Expo web app can cost.
 */
async function measureBaseline(
  browser: Browser,
  runs: number,
  appStartUp: number[],
  appSize: ReturnType<typeof bundleSize>,
): Promise<Result[]> {
  let dir: string;
  try {
    console.log('  building the blank Expo app ...');
    dir = buildBlank();
  } catch (error) {
    return [{ name: 'blank Expo web app', skipped: String(error) }];
  }
  const server = await serveStatic(dir);
  try {
    const startUp = await timeBlank(browser, server.url, runs);
    const size = bundleSize(dir);
    return [
      {
        name: 'blank Expo web start-up',
        unit: 'ms',
        samples: startUp,
        note: 'same SDK, one text; to its view laid out',
      },
      {
        name: 'blank Expo web JS bundle',
        unit: 'KiB',
        samples: [size.bytes / 1024],
        note: `gzip ${(size.gzipBytes / 1024).toFixed(0)} KiB`,
      },
      {
        name: 'app / blank start-up',
        unit: 'x',
        samples: [median(appStartUp) / median(startUp)],
        note: 'medians',
      },
      {
        name: 'app / blank JS bundle',
        unit: 'x',
        samples: [appSize.bytes / size.bytes],
        note: `gzip ${(appSize.gzipBytes / size.gzipBytes).toFixed(2)} x`,
      },
    ];
  } finally {
    await server.stop();
  }
}

// The course benchmarks, in headless Chromium against the sandbox:
// - a 50 MB course (ten 5 MB files) downloaded through the whole-course download's file step
//   into the Origin Private File System, against a plain fetch of the same bytes (the ratio);
// - opening the hub of the course of 100 lessons in the web app, and its Lessons tab.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import { freePort, signInDemo, startSandboxProcess } from './sandbox';
import type { Result, Row } from './stats';
import { benchChromium } from './web';

const ROOT = path.join(__dirname, '..');
/**
 * Relative to the repository when TMPDIR is unset, so the built pages land in its `.tmp` folder.
 */
const TMP = process.env.TMPDIR ?? path.join(ROOT, '.tmp');
const PAGE_DIR = path.join(TMP, 'learner-bench-course');
const APP_DIR = path.join(TMP, 'learner-bench-course-app');
const FILES = 10;

async function bundlePage(): Promise<void> {
  fs.mkdirSync(PAGE_DIR, { recursive: true });
  // The `.web` extensions come first, so a module with a web variant resolves to that one rather
  // than to its native sibling.
  await build({
    entryPoints: [path.join(__dirname, 'course', 'page.ts')],
    bundle: true,
    minify: true,
    outfile: path.join(PAGE_DIR, 'page.js'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env': '{}',
      __DEV__: 'false',
      global: 'window',
    },
    logLevel: 'silent',
  });
  fs.writeFileSync(
    path.join(PAGE_DIR, 'index.html'),
    '<!doctype html><html><body><script src="/page.js"></script></body></html>',
  );
}

/**
 * Each pass measures plain fetch, bare loop and course download one after another on the same
 * page, so the three never compete for the sandbox or the disk, and each ratio compares times
 * taken close together.
 */
export async function downloadRows(browser: Browser, runs: number): Promise<Row[]> {
  await bundlePage();
  const port = await freePort();
  const sandbox = await startSandboxProcess(port, PAGE_DIR);
  const ratios: number[] = [];
  const overBare: number[] = [];
  const course: number[] = [];
  const bare: number[] = [];
  const plain: number[] = [];
  let gap = 0;
  let ticks = 0;
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/index.html`);
    // The page sets `benchReady` after `bench`, so the three functions exist once this wait is
    // over.
    await page.waitForFunction(() => (window as any).benchReady === true);
    const run = async () => {
      const p = await page.evaluate((n) => (window as any).bench.plain(n), FILES);
      const b = await page.evaluate((n) => (window as any).bench.bare(n), FILES);
      const c = await page.evaluate((n) => (window as any).bench.course(n), FILES);
      return { p, b, c };
    };
    await run(); // untimed
    for (let i = 0; i < runs; i++) {
      const { p, b, c } = await run();
      plain.push(p);
      bare.push(b);
      course.push(c.ms);
      // Divided pass by pass, not from totals: a course time of 3,000 ms over a plain 1,500 ms
      // gives 2, and a slow spell of the machine weighs on both sides.
      ratios.push(c.ms / p);
      overBare.push(c.ms / b);
      // The gap is the worst over all timed passes, while the tick count is simply that of the
      // last one.
      gap = Math.max(gap, c.maxGap);
      ticks = c.ticks;
    }
    await context.close();
  } finally {
    await sandbox.stop();
  }
  // The 50 is the megabytes of `FILES` files of 5 MB, so it has to change along with `FILES`;
  // 2,000 ms gives 25 MB/s.
  const mbps = (ms: number) => (50 / (ms / 1000)).toFixed(0);
  return [
    {
      name: 'course download 50 MB, to device',
      unit: 'ms',
      samples: course,
      note: `${FILES} files of 5 MB into OPFS; ~${mbps(course[Math.floor(course.length / 2)])} MB/s; ${ticks} progress steps, longest gap ${gap.toFixed(0)} ms`,
    },
    {
      name: 'bare loop into OPFS, same 50 MB',
      unit: 'ms',
      samples: bare,
      note: 'the fair limit: each file fetched and each chunk written as it comes, one file after another',
    },
    { name: 'plain fetch of the same 50 MB', unit: 'ms', samples: plain },
    { name: 'course download / bare loop', unit: 'x', samples: overBare },
    { name: 'course download / plain fetch', unit: 'x', samples: ratios },
  ];
}

/** The web app built with the test hooks, which let the page open a route directly. */
function buildApp(port: number): void {
  // Blocks until the export ends. The port is handed over as an `EXPO_PUBLIC_` variable, which
  // Expo writes into the bundle, so the sandbox must later listen on this same port.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', APP_DIR, '--clear'],
    {
      cwd: ROOT,
      stdio: 'ignore',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_E2E_HOOKS: '1',
        EXPO_PUBLIC_SANDBOX_PORT: String(port),
      },
    },
  );
  // A command that could not start or was killed has status null, which fails here as well.
  if (result.status !== 0) throw new Error('the web export failed');
}

/**
 * The port is chosen first because both the build and the sandbox need it. One sign-in serves
 * every pass, and its token is seeded into each new browser context.
 */
async function openRows(browser: Browser, runs: number): Promise<Row[]> {
  const port = await freePort();
  console.log(`  building the web app with its test hooks for port ${port} ...`);
  buildApp(port);
  const sandbox = await startSandboxProcess(port, APP_DIR);
  const hub: number[] = [];
  const tab: number[] = [];
  try {
    const { token, userId } = await signInDemo(sandbox.url);
    const once = async () => {
      // A new context per pass starts with empty storage and cache, so no pass profits from what
      // an earlier one loaded.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      // Runs before the page's own scripts, so the app finds the session in localStorage on its
      // first read.
      await context.addInitScript(
        ({ token: t, id }) => {
          // Stored values are strings, and `language` is kept as JSON, hence the inner quotes.
          const seed: Record<string, string> = {
            isLoggedIn: 'true',
            key_tos: 'true',
            key_token: t,
            userID: String(id),
            userName: 'demo',
            showLanguagePicker: 'false',
            language: '"en"',
          };
          for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
        },
        { token, id: userId },
      );
      const page = await context.newPage();
      await page.goto(sandbox.url);
      await page.waitForFunction(() => !!(window as any).__learnerNavigation?.isReady());
      // The home tab on screen shows that the app has started, which keeps start-up out of the
      // hub's figure.
      await page.getByTestId('tab-HomeScreen').waitFor();
      // Passed as text: the runner's helpers must not leak into the page's code.
      const times = (await page.evaluate(`(async () => {
        const waitFor = (test) => new Promise((resolve) => {
          const tick = () => (test() ? resolve(performance.now()) : requestAnimationFrame(tick));
          tick();
        });
        const start = performance.now();
        window.__learnerNavigation.navigate('MainNavigation', {
          screen: 'MainScreen',
          params: { screen: 'HomeScreen', params: { screen: 'CourseDetailScreen', params: { enrollID: 590, coursePeriodID: 9001 } } },
        });
        const shown = await waitFor(() => document.querySelector('[data-testid="detailLesson0"]') !== null);
        document.querySelector('[data-testid="tabLessons"]').click();
        const tabStart = performance.now();
        const rows = await waitFor(() => document.querySelector('[data-testid="lesson0"]') !== null);
        return { hub: shown - start, tab: rows - tabStart };
      })()`)) as { hub: number; tab: number };
      await context.close();
      return times;
    };
    // Warms up the sandbox and the browser process; its own context is thrown away.
    await once(); // untimed
    for (let i = 0; i < runs; i++) {
      const t = await once();
      hub.push(t.hub);
      tab.push(t.tab);
    }
  } finally {
    await sandbox.stop();
  }
  return [
    {
      name: 'open a course of 100 lessons',
      unit: 'ms',
      samples: hub,
      note: 'from the route change to its first lesson button drawn (request, reply and draw)',
    },
    {
      name: 'its Lessons tab',
      unit: 'ms',
      samples: tab,
      note: 'from the tap to the first row drawn',
    },
  ];
}

/**
 * A missing browser yields one skipped line instead of an error, so a caller gets a result either
 * way.
 */
export async function runCourse({ runs }: { runs: number }): Promise<Result[]> {
  const executablePath = benchChromium();
  if (!executablePath) return [{ name: 'course', skipped: 'no Chromium found' }];
  const browser = await chromium.launch({ executablePath });
  try {
    const rows: Result[] = await downloadRows(browser, runs);
    // The downloads are already measured here, so a failed build or a hub that does not open
    // becomes a skipped line and their rows survive. An error in `downloadRows` itself still
    // rejects, after the browser is closed.
    try {
      rows.push(...(await openRows(browser, runs)));
    } catch (error) {
      rows.push({ name: 'open a course of 100 lessons', skipped: String(error) });
    }
    return rows;
  } finally {
    await browser.close();
  }
}

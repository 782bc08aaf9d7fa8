// Lighthouse on the web export, as a phone on a slow network sees it: its default mobile
// profile (simulated slow 4G, a four times slower CPU), on the sign-in page and on the home
// tab of a signed-in user, in the same Chromium as the other web figures.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium } from 'playwright-core';

import { freePort, startSandboxProcess } from './sandbox';
import type { Result } from './stats';
import { benchChromium, chooseExport, demoSession } from './web';

const execFileAsync = promisify(execFile);

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  kib: number;
}

/**
 * One Lighthouse run on `url` in a browser of its own (empty cache). `stored` is put into
 * the page's localStorage first, through a stand-in page of the same origin, so that
 * nothing of the app is fetched or cached before the run.
 */
async function audit(
  executablePath: string,
  url: string,
  stored: Record<string, string> | null,
): Promise<Figures> {
  const port = await freePort();
  const profile = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'learner-lh-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [`--remote-debugging-port=${port}`, '--no-first-run', '--disable-sync'],
  });
  try {
    if (stored !== null) {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.route('**/*', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>seed</title>' }),
      );
      await page.goto(url);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, stored);
      await page.unroute('**/*');
    }
    // A reset would also clear the stored session; the profile is new, so the cache is empty.
    // In its own process, and not blocking this one: Playwright keeps talking to the browser.
    const { stdout } = await execFileAsync(process.execPath, [
      'bench/lighthouse-run.mjs',
      url,
      String(port),
      stored !== null ? '1' : '0',
    ]);
    return JSON.parse(stdout.trim().split('\n').pop() ?? '') as Figures;
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

export async function runLighthouse(options: {
  runs: number;
  build: boolean;
  exportDir?: string;
}): Promise<Result[]> {
  const executablePath = benchChromium();
  if (executablePath === undefined) {
    return [{ name: 'Lighthouse', skipped: 'no Chromium found; set CHROMIUM_PATH' }];
  }
  const web = await chooseExport(options.build, options.exportDir);
  const sandbox = await startSandboxProcess(web.port, web.dir);
  try {
    const session = await demoSession(sandbox.url);
    const pages: [string, Record<string, string> | null][] = [
      ['sign-in page', null],
      ['home tab', session],
    ];
    const results: Result[] = [];
    for (const [label, stored] of pages) {
      const runs: Figures[] = [];
      for (let run = 0; run < options.runs; run++) {
        runs.push(await audit(executablePath, `${sandbox.url}/`, stored));
      }
      const note = `${web.label}; Lighthouse mobile, simulated slow 4G`;
      const line = (name: string, unit: string, pick: (f: Figures) => number): Result => ({
        name,
        unit,
        samples: runs.map(pick),
        note,
      });
      results.push(
        line(`Lighthouse ${label}: performance`, 'score', (f) => f.score),
        line('  first contentful paint', 'ms', (f) => f.fcp),
        line('  largest contentful paint', 'ms', (f) => f.lcp),
        line('  total blocking time', 'ms', (f) => f.tbt),
        line('  bytes moved', 'KiB', (f) => f.kib),
      );
    }
    return results;
  } finally {
    await sandbox.stop();
  }
}

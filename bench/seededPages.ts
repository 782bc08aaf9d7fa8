// What the benches that time a screen of the web app in headless Chromium share: the sandbox
// with its bench data, one browser, the demo user's stored session, and a fresh phone context
// per run with that session in its storage before the app's first script.
import { devices, type Browser, type BrowserContext } from 'playwright-core';

import { launchBenchChromium } from './chromium';

import { startSandboxProcess } from './sandbox';
import type { Result } from './stats';
import { benchChromium, chooseExport, demoSession } from './web';

/** When the reply to the request whose address ends in `suffix` was fully received (in the page). */
export function replyEndedAt(suffix: string): number {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const entry = entries.filter((e) => e.name.endsWith(suffix)).pop();
  return entry ? entry.responseEnd : NaN;
}

export interface SeededBench {
  /** A fresh phone context (empty HTTP cache) with the session stored. */
  newContext(): Promise<BrowserContext>;
}

/**
 * Runs `bench` against a sandbox that was first sent `control` (the bench data), with the demo
 * user signed in and `stored` beside the session; a missing Chromium skips the line `name`.
 */
export async function withSeededPages(
  name: string,
  options: { build: boolean; exportDir?: string },
  control: { path: string; body: unknown; what: string },
  stored: Record<string, string>,
  bench: (seeded: SeededBench) => Promise<Result[]>,
): Promise<Result[]> {
  const executablePath = benchChromium();
  if (executablePath === undefined) {
    return [{ name, skipped: 'no Chromium found; set CHROMIUM_PATH' }];
  }
  const web = await chooseExport(options.build, options.exportDir);
  const sandbox = await startSandboxProcess(web.port, web.dir);
  let browser: Browser | undefined;
  try {
    const reply = await fetch(`${sandbox.url}${control.path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(control.body),
    });
    if (!reply.ok) throw new Error(`${control.what} was refused: ${reply.status}`);
    browser = await launchBenchChromium(executablePath);
    const session = {
      ...(await demoSession(sandbox.url)),
      showLanguagePicker: 'false',
      ...stored,
    };
    const launched = browser;
    return await bench({
      async newContext() {
        const context = await launched.newContext({ ...devices['Pixel 7'], baseURL: sandbox.url });
        await context.grantPermissions(['notifications'], { origin: sandbox.url });
        await context.addInitScript((entries: Record<string, string>) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, session);
        return context;
      },
    });
  } finally {
    await browser?.close();
    await sandbox.stop();
  }
}

// The home tab's learning journey at its largest: 300 items in 12 phases (the sandbox's bench
// journey), in headless Chromium. Two lines: from the end of the journey reply to the journey
// drawn (the current phase's block in the document), and from the end of a phase's reply to its
// items drawn after a tap on its control.
import { chromium, devices, type Browser } from 'playwright-core';

import { signInDemo, startSandboxProcess } from './sandbox';
import type { Result } from './stats';
import { benchChromium, chooseExport } from './web';

const ACADEMY = 2;

declare global {
  interface Window {
    __journeyDrawnAt?: number;
    __phaseDrawnAt?: number;
  }
}

/** When the reply to the request whose address ends in `suffix` was fully received. */
function replyEndedAt(suffix: string): number {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const entry = entries.filter((e) => e.name.endsWith(suffix)).pop();
  return entry ? entry.responseEnd : NaN;
}

export async function runJourney(options: { runs: number; build: boolean }): Promise<Result[]> {
  const name = 'journey 300 items / 12 phases drawn';
  const executablePath = benchChromium();
  if (executablePath === undefined) {
    return [{ name, skipped: 'no Chromium found; set CHROMIUM_PATH' }];
  }
  const web = await chooseExport(options.build);
  const sandbox = await startSandboxProcess(web.port, web.dir);
  let browser: Browser | undefined;
  try {
    const control = await fetch(`${sandbox.url}/__control/journey`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ academyId: ACADEMY, form: 'large' }),
    });
    if (!control.ok) throw new Error(`the bench journey was refused: ${control.status}`);
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
      ],
    });
    const { token, userId } = await signInDemo(sandbox.url);
    const session = {
      isLoggedIn: 'true',
      key_tos: 'true',
      key_token: token,
      userID: String(userId),
      userName: 'demo',
      showLanguagePicker: 'false',
      SwitchAcademySheet: 'false',
      savedAcademyId: String(ACADEMY),
      savedAcademyLabel: 'Digital Skills Academy',
    };
    const journeyDrawn: number[] = [];
    const phaseDrawn: number[] = [];
    for (let run = 0; run <= options.runs; run++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: sandbox.url });
      await context.grantPermissions(['notifications'], { origin: sandbox.url });
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        const observer = new MutationObserver(() => {
          if (
            window.__journeyDrawnAt === undefined &&
            document.querySelector('[data-testid="journey-current-phase"]')
          ) {
            window.__journeyDrawnAt = performance.now();
          }
          if (
            window.__phaseDrawnAt === undefined &&
            document.querySelector('[data-testid^="journey-item-phases-"]')
          ) {
            window.__phaseDrawnAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      }, session);
      const page = await context.newPage();
      await page.goto('/', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__journeyDrawnAt !== undefined, null, {
        timeout: 30_000,
      });
      const journeyReply = await page.evaluate(replyEndedAt, `/${ACADEMY}/learning_journey`);
      const journeyAt = await page.evaluate(() => window.__journeyDrawnAt ?? NaN);

      // The current phase folded away (no request), the first phase after it comes into view;
      // its items come with the tap.
      await page.locator('[data-testid="phase-current-toggle"]').click();
      await page.locator('[data-testid="phase-phases-1-toggle"]').click();
      await page.waitForFunction(() => window.__phaseDrawnAt !== undefined, null, {
        timeout: 30_000,
      });
      const phaseReply = await page.evaluate(replyEndedAt, '/learning_journey_for_phase');
      const phaseAt = await page.evaluate(() => window.__phaseDrawnAt ?? NaN);
      await context.close();
      if (run === 0) continue;
      journeyDrawn.push(journeyAt - journeyReply);
      phaseDrawn.push(phaseAt - phaseReply);
    }
    return [
      {
        name,
        unit: 'ms',
        samples: journeyDrawn,
        note: 'from the journey reply received to the current phase in the document',
      },
      {
        name: '  a phase of 25 items expanded',
        unit: 'ms',
        samples: phaseDrawn,
        note: 'from the phase reply received to its first item in the document',
      },
    ];
  } finally {
    await browser?.close();
    await sandbox.stop();
  }
}

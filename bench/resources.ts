// The resources tab's course list at 1,000 courses (the sandbox's bench public courses), in
// headless Chromium. One line: from the end of the public catalogue's reply to the first card
// in the document, after the kind menu's "Public"; the note gives the cards in the document
// then (the list draws a window of them, not all).
import { chromium, devices, type Browser } from 'playwright-core';

import { signInDemo, startSandboxProcess } from './sandbox';
import type { Result } from './stats';
import { benchChromium, chooseExport } from './web';

const COURSES = 1000;

declare global {
  interface Window {
    __publicReplyAt?: number;
    __firstCardAt?: number;
    __watchCards?: boolean;
  }
}

function replyEndedAt(suffix: string): number {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const entry = entries.filter((e) => e.name.endsWith(suffix)).pop();
  return entry ? entry.responseEnd : NaN;
}

export async function runResources(options: {
  runs: number;
  build: boolean;
  exportDir?: string;
}): Promise<Result[]> {
  const name = 'course list 1,000 courses first draw';
  const executablePath = benchChromium();
  if (executablePath === undefined) {
    return [{ name, skipped: 'no Chromium found; set CHROMIUM_PATH' }];
  }
  const web = await chooseExport(options.build, options.exportDir);
  const sandbox = await startSandboxProcess(web.port, web.dir);
  let browser: Browser | undefined;
  try {
    const control = await fetch(`${sandbox.url}/__control/courses/public`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: COURSES }),
    });
    if (!control.ok) throw new Error(`the bench courses were refused: ${control.status}`);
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
      savedAcademyId: '3',
    };
    const drawn: number[] = [];
    let cards = 0;
    for (let run = 0; run <= options.runs; run++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: sandbox.url });
      await context.grantPermissions(['notifications'], { origin: sandbox.url });
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        const observer = new MutationObserver(() => {
          if (
            window.__watchCards &&
            window.__firstCardAt === undefined &&
            // The public list's first card (the academy's list stood there before).
            document
              .querySelector('[data-testid="course-list-screen"] [data-testid="course-card-0"]')
              ?.textContent?.includes('Financial Health')
          ) {
            window.__firstCardAt = performance.now();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      }, session);
      const page = await context.newPage();
      await page.goto('/', { waitUntil: 'commit' });
      await page.locator('[data-testid="tab-ResourceScreen"]').click();
      await page
        .locator('[data-testid="course-list-screen"] [data-testid="course-card-0"]')
        .waitFor({ timeout: 30_000 });
      await page.locator('[data-testid="btnCourseFilter"]').click();
      await page.evaluate(() => {
        window.__watchCards = true;
      });
      await page.locator('[data-testid="btnSelectArchivedCourseFilter"]').click();
      await page.waitForFunction(() => window.__firstCardAt !== undefined, null, {
        timeout: 30_000,
      });
      const replyAt = await page.evaluate(replyEndedAt, '/api/courses/public_courses');
      const cardAt = await page.evaluate(() => window.__firstCardAt ?? NaN);
      cards = await page
        .locator('[data-testid="course-list-screen"] [data-testid^="course-card-"]')
        .count();
      await context.close();
      if (run === 0) continue;
      drawn.push(cardAt - replyAt);
    }
    return [
      {
        name,
        unit: 'ms',
        samples: drawn,
        note: `from the public catalogue's reply (${COURSES + 6} courses) to the first card in the document; ${cards} cards drawn`,
      },
    ];
  } finally {
    await browser?.close();
    await sandbox.stop();
  }
}

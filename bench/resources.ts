// The resources tab's course list at 1,000 courses (the sandbox's bench public courses), in
// headless Chromium. One line: from the end of the public catalogue's reply to the first card
// in the document, after the kind menu's "Public"; the note gives the cards in the document
// then (the list draws a window of them, not all).
import { replyEndedAt, withSeededPages } from './seededPages';
import type { Result } from './stats';

const COURSES = 1000;

declare global {
  interface Window {
    __publicReplyAt?: number;
    __firstCardAt?: number;
    __watchCards?: boolean;
  }
}

export async function runResources(options: {
  runs: number;
  build: boolean;
  exportDir?: string;
}): Promise<Result[]> {
  const name = 'course list 1,000 courses first draw';
  const control = {
    path: '/__control/courses/public',
    body: { count: COURSES },
    what: 'the bench courses',
  };
  return withSeededPages(name, options, control, { savedAcademyId: '3' }, async (seeded) => {
    const drawn: number[] = [];
    let cards = 0;
    for (let run = 0; run <= options.runs; run++) {
      const context = await seeded.newContext();
      await context.addInitScript(() => {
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
      });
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
  });
}

// The home tab's learning journey at its largest: 300 items in 12 phases (the sandbox's bench
// journey), in headless Chromium. Two lines: from the end of the journey reply to the journey
// drawn (the current phase's block in the document), and from the end of a phase's reply to its
// items drawn after a tap on its control.
import { replyEndedAt, withSeededPages } from './seededPages';
import type { Result } from './stats';

const ACADEMY = 2;

declare global {
  interface Window {
    __journeyDrawnAt?: number;
    __phaseDrawnAt?: number;
  }
}

export async function runJourney(options: {
  runs: number;
  build: boolean;
  exportDir?: string;
}): Promise<Result[]> {
  const name = 'journey 300 items / 12 phases drawn';
  const control = {
    path: '/__control/journey',
    body: { academyId: ACADEMY, form: 'large' },
    what: 'the bench journey',
  };
  const stored = { savedAcademyId: String(ACADEMY), savedAcademyLabel: 'Digital Skills Academy' };
  return withSeededPages(name, options, control, stored, async (seeded) => {
    const journeyDrawn: number[] = [];
    const phaseDrawn: number[] = [];
    for (let run = 0; run <= options.runs; run++) {
      const context = await seeded.newContext();
      await context.addInitScript(() => {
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
      });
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
  });
}

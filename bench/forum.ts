// The forum wall of 1,000 posts in the web export: from the press on the forum tab to the
// frame painted after the first post card is in the page, and how many cards the virtualised
// list keeps in the document then and after a scroll to the end.
import { devices, type Browser } from 'playwright-core';

import type { Result } from './stats';

const POSTS = 1000;
const ACADEMY = 1;

declare global {
  interface Window {
    __firstPostAt?: number;
  }
}

async function control(url: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${await res.text()}`);
}

/** The post cards in the document (`post-<id>`, not their parts). */
const cardsInPage = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="post-"]')).filter((el) =>
    /^post-\d+$/.test(el.dataset.testid ?? ''),
  ).length;

export async function measureForumWall(
  browser: Browser,
  sandboxUrl: string,
  session: Record<string, string>,
  runs: number,
): Promise<Result[]> {
  await control(sandboxUrl, '/__control/forum/wall', { academyId: ACADEMY, count: POSTS });
  const firstDraw: number[] = [];
  let cardsAfterDraw = 0;
  let cardsAfterScroll = 0;
  try {
    for (let run = 0; run <= runs; run++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: sandboxUrl });
      await context.grantPermissions(['notifications'], { origin: sandboxUrl });
      await context.addInitScript(
        (entries: Record<string, string>) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          const observer = new MutationObserver(() => {
            if (document.querySelector('[data-testid$="-content"][data-testid^="post-"]')) {
              observer.disconnect();
              // The frame after the one that holds the first card: the card is painted.
              requestAnimationFrame(() => {
                window.__firstPostAt = performance.now();
              });
            }
          });
          observer.observe(document, { childList: true, subtree: true });
        },
        // The home tab's first-use academy sheet, seen: it would lie over the tab bar.
        { ...session, savedAcademyId: String(ACADEMY), SwitchAcademySheet: 'false' },
      );
      const page = await context.newPage();
      await page.goto('/');
      const tab = page.getByTestId('tab-ForumScreen');
      await tab.waitFor({ state: 'visible', timeout: 30_000 });
      const pressedAt = await page.evaluate(() => performance.now());
      await tab.click();
      await page.waitForFunction(() => window.__firstPostAt !== undefined, null, {
        timeout: 30_000,
      });
      const drawnAt = await page.evaluate(() => window.__firstPostAt ?? NaN);
      if (run === runs) {
        cardsAfterDraw = await page.evaluate(cardsInPage);
        const list = page.getByTestId('forum-post-list');
        for (let i = 0; i < 60; i++) {
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          await page.waitForTimeout(16);
        }
        cardsAfterScroll = await page.evaluate(cardsInPage);
      }
      await context.close();
      if (run > 0) firstDraw.push(drawnAt - pressedAt);
    }
  } finally {
    await control(sandboxUrl, '/__control/reset', {});
  }
  return [
    {
      name: `forum wall, ${POSTS.toLocaleString('en')} posts, first draw`,
      unit: 'ms',
      samples: firstDraw,
      note: `press on the tab to the first card painted (the wall's code fetched on first use, its request, the mapping, the list); ${cardsAfterDraw} cards in the page then, ${cardsAfterScroll} after scrolling to the end`,
    },
  ];
}

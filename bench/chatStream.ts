// A live conversation under a stream of messages: the sandbox sends 20 messages a second on
// the conversation's channel (through its control route, as another member's sends would)
// into a private chat open in the web export; then the messages on screen are counted, each
// text once, and the longest time between two painted frames while they came is noted.
import { devices, type Browser } from 'playwright-core';

import type { Result } from './stats';

const CONVERSATION = 4002;
const FROM = 202;
const RATE = 20;
const SECONDS = 5;

declare global {
  interface Window {
    __frameGaps?: { last: number; longest: number; running: boolean };
  }
}

async function control(url: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function channelJoined(url: string): Promise<boolean> {
  const connections = (await control(url, 'socket/connections')) as {
    open: boolean;
    joins: { topic: string; status: string }[];
  }[];
  return connections.some(
    (c) =>
      c.open &&
      c.joins.some((j) => j.topic === `conversation:${CONVERSATION}` && j.status === 'ok'),
  );
}

export async function measureChatStream(
  browser: Browser,
  sandboxUrl: string,
  session: Record<string, string>,
  runs: number,
): Promise<Result[]> {
  const total = RATE * SECONDS;
  const arrived: number[] = [];
  const gaps: number[] = [];
  let doubled = 0;
  let lateness = 0;
  for (let run = 0; run < Math.max(1, Math.min(runs, 3)); run++) {
    await control(sandboxUrl, 'reset', {});
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: sandboxUrl });
    await context.grantPermissions(['notifications'], { origin: sandboxUrl });
    await context.addInitScript(
      (entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      { ...session, savedAcademyId: '1', language: '"en"', showLanguagePicker: 'false' },
    );
    const page = await context.newPage();
    try {
      await page.goto('/');
      await page.getByTestId('tab-MessagesNavigation').click();
      await page.getByTestId(`thread-${CONVERSATION}`).click();
      await page.getByTestId('chat-screen').waitFor();
      for (let i = 0; i < 100 && !(await channelJoined(sandboxUrl)); i++) await sleep(100);
      await page.evaluate(() => {
        const gapsNow = { last: performance.now(), longest: 0, running: true };
        window.__frameGaps = gapsNow;
        const tick = (now: number) => {
          gapsNow.longest = Math.max(gapsNow.longest, now - gapsNow.last);
          gapsNow.last = now;
          if (gapsNow.running) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // One every 50 ms against the clock, not after each reply, so the rate holds.
      const start = Date.now();
      for (let i = 0; i < total; i++) {
        const due = start + (i * 1000) / RATE;
        const wait = due - Date.now();
        if (wait > 0) await sleep(wait);
        await control(sandboxUrl, 'messages/message', {
          conversationId: CONVERSATION,
          fromUserId: FROM,
          text: `stream ${run}-${i}`,
        });
      }
      lateness = Math.max(lateness, Date.now() - start - SECONDS * 1000);
      const prefix = `stream ${run}-`;
      const count = () =>
        page.evaluate((p) => {
          const texts = Array.from(
            document.querySelectorAll('[data-testid="chat-area"] [data-testid="bubble-text"]'),
          )
            .map((el) => el.textContent ?? '')
            .filter((t) => t.startsWith(p));
          return { all: texts.length, unique: new Set(texts).size };
        }, prefix);
      let seen = await count();
      for (let i = 0; i < 50 && seen.unique < total; i++) {
        await sleep(100);
        seen = await count();
      }
      const longest = await page.evaluate(() => {
        const g = window.__frameGaps;
        if (g) g.running = false;
        return g?.longest ?? NaN;
      });
      arrived.push(seen.unique);
      doubled += seen.all - seen.unique;
      gaps.push(longest);
    } finally {
      await context.close();
    }
  }
  return [
    {
      name: `chat: ${RATE} messages/s over the channel, shown`,
      unit: 'messages',
      samples: arrived,
      note: `of ${total} sent in ${SECONDS} s to an open private chat; ${doubled} shown twice; the sender ran ${lateness} ms late at most`,
    },
    {
      name: '  longest time between two frames meanwhile',
      unit: 'ms',
      samples: gaps,
      note: 'requestAnimationFrame in the page while the messages came',
    },
  ];
}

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
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: sandboxUrl });
    await context.grantPermissions(['notifications'], { origin: sandboxUrl });
    await context.addInitScript(
      (entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      {
        ...session,
        savedAcademyId: '1',
        language: '"en"',
        showLanguagePicker: 'false',
        SwitchAcademySheet: 'false',
      },
    );
    const page = await context.newPage();
    try {
      await page.goto('/');
      await page.getByTestId('tab-MessagesNavigation').click();
      await page.getByTestId(`thread-${CONVERSATION}`).click();
      await page.getByTestId('chat-screen').waitFor();
      for (let i = 0; i < 100 && !(await channelJoined(sandboxUrl)); i++) await sleep(100);
      // As text: tsx would wrap a named function here in a helper the page does not have. The
      // list is virtualised, so each stream text is noted as it is drawn (the newest rows are
      // always drawn at the bottom), and one drawn twice at once counts as doubled.
      await page.evaluate(`(() => {
        const prefix = ${JSON.stringify(`stream ${run}-`)};
        const state = { last: performance.now(), longest: 0, running: true, seen: new Set(), doubled: new Set(), queued: false };
        window.__frameGaps = state;
        const scan = () => {
          state.queued = false;
          const counts = new Map();
          for (const el of document.querySelectorAll('[data-testid="chat-area"] [data-testid="bubble-text"]')) {
            const text = el.textContent || '';
            if (!text.startsWith(prefix)) continue;
            state.seen.add(text);
            counts.set(text, (counts.get(text) || 0) + 1);
          }
          for (const [text, n] of counts) if (n > 1) state.doubled.add(text);
        };
        new MutationObserver(() => {
          if (!state.queued) { state.queued = true; setTimeout(scan, 0); }
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
        const tick = (now) => {
          state.longest = Math.max(state.longest, now - state.last);
          state.last = now;
          if (state.running) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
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
      const count = () =>
        page.evaluate(
          `({ seen: window.__frameGaps.seen.size, doubled: window.__frameGaps.doubled.size })`,
        ) as Promise<{ seen: number; doubled: number }>;
      let seen = await count();
      for (let i = 0; i < 50 && seen.seen < total; i++) {
        await sleep(100);
        seen = await count();
      }
      const longest = (await page.evaluate(`(() => {
        const g = window.__frameGaps;
        g.running = false;
        return g.longest;
      })()`)) as number;
      arrived.push(seen.seen);
      doubled += seen.doubled;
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

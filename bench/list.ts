// The list benchmark: 5,000 rows in FlatList and in FlashList on react-native-web, in headless
// Chromium. First draw (from the page's script start to a painted first row) and the DOM nodes
// after a scroll to the middle of the list. Then the app's list as a conversation: 5,000
// messages of mixed heights, inverted, opened at the newest, scrolled to an old one by index,
// and a new message arriving while the reader is up there.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import type { Result, Row } from './stats';
import { benchChromium } from './web';

const OUT = path.join(os.tmpdir(), 'learner-bench-list');

async function bundlePage(entry: string, out: string): Promise<string> {
  fs.mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    outfile: path.join(out, 'page.js'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    jsx: 'automatic',
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'file' },
    logLevel: 'silent',
  });
  const html = path.join(out, 'index.html');
  // The full height on html, body and root gives the list a bounded window to scroll in; otherwise
  // it could grow to its content.
  fs.writeFileSync(
    html,
    '<!doctype html><html><head><style>html,body,#root{height:100%;margin:0}</style></head>' +
      '<body><div id="root"></div><script src="page.js"></script></body></html>',
  );
  return html;
}

interface Sample {
  firstDraw: number;
  nodes: number;
  rows: number;
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(url);
  // Waits for a truthy value, so the page has to set `firstDraw` to a number other than 0.
  const firstDraw = await page.waitForFunction(() => (window as any).firstDraw, null, {
    timeout: 30_000,
  });
  const drawn = (await firstDraw.jsonValue()) as number;
  // Scroll the list's own scroller down to row 2,500 (64 points a row), a screen at a time as
  // a fling would, until that row is drawn.
  const reached = await page.evaluate(async () => {
    const row = document.querySelector('[data-testid="row-0"]') as HTMLElement;
    // The list's test ids sit on its rows, so the scroller is found by climbing from row 0 to the
    // first ancestor with `overflow-y: auto`. This has to happen before scrolling, while row 0 is
    // still in the document.
    let scroller: HTMLElement | null = row.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scroller');
    // 2,500 rows of 64 points is 160,000, which steps of 900 reach in 178 frames; the limit of
    // 2,000 leaves time for the row to be drawn after that.
    const target = 2500 * 64;
    for (let frame = 0; frame < 2000; frame++) {
      if (document.querySelector('[data-testid="row-2500"]')) return true;
      scroller.scrollTop = Math.min(target, scroller.scrollTop + 900);
      // Sent by hand so that the list's scroll handler runs at once, ahead of the browser's own
      // event.
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return false;
  });
  if (!reached) throw new Error('row 2,500 was never drawn');
  // Gives the list half a second to drop the rows it passed, so the count shows what it keeps at
  // rest.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const counts = await page.evaluate(() => ({
    nodes: document.querySelectorAll('*').length,
    rows: document.querySelectorAll('[data-testid^="row-"]').length,
  }));
  await context.close();
  return { firstDraw: drawn, ...counts };
}

interface ChatSample {
  newest: number;
  newestInView: boolean;
  scroll: number;
  landed: boolean;
  shift: number;
}

/** The old message the benchmark scrolls to: row 4,000 of the data, message 999. */
const OLD_INDEX = 4000;

async function measureChat(browser: Browser, url: string): Promise<ChatSample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // tsx names the functions declared inside the evaluated code with a helper of its own.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(url);
  const firstDraw = await page.waitForFunction(() => (window as any).firstDraw, null, {
    timeout: 30_000,
  });
  const newest = (await firstDraw.jsonValue()) as number;
  // The function runs inside the page and can't see this module's constants, so the row index
  // travels as an argument.
  const sample = await page.evaluate(async (index) => {
    const w = window as any;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // Being in the document is not enough, since a virtualised list also keeps rows off screen:
    // some part of the row must lie within the window's height.
    const inView = (id: number) => {
      const node = document.querySelector(`[data-testid="msg-${id}"]`);
      if (!node) return false;
      const box = node.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    const newestInView = inView(4999);
    // The data runs newest first while ids grow with age reversed, so row 4,000 is message 4,999 -
    // 4,000 = 999.
    const target = 4999 - index;
    const started = performance.now();
    w.chat.scrollToIndex(index);
    let landed = false;
    // Gives up after 600 frames; `scroll` then holds the time spent trying, which is why `landed`
    // is reported beside it.
    for (let n = 0; n < 600 && !landed; n++) {
      await frame();
      landed = inView(target);
    }
    const scroll = performance.now() - started;
    // Let the list settle, then a message arrives while the reader is up here.
    await wait(300);
    // Looked up afresh each time, as the list may swap the row's element when the new message
    // comes in.
    const node = () => document.querySelector(`[data-testid="msg-${target}"]`);
    const before = node()?.getBoundingClientRect().top ?? NaN;
    w.chat.receive();
    for (let n = 0; n < 5; n++) await frame();
    await wait(200);
    const after = node()?.getBoundingClientRect().top ?? NaN;
    // Only the distance is kept, not its direction. A row absent before or after gives NaN rather
    // than a false 0.
    return { newestInView, scroll, landed, shift: Math.abs(after - before) };
  }, OLD_INDEX);
  await context.close();
  return { newest, ...sample };
}

function chatRows(samples: ChatSample[]): Row[] {
  // Turns a yes-or-no field into text for the notes, such as "4 of 5", so a run that missed its
  // row shows next to the timings.
  const count = (pick: (s: ChatSample) => boolean) =>
    `${samples.filter(pick).length} of ${samples.length}`;
  return [
    {
      name: 'chat 5,000 mixed rows: newest drawn',
      unit: 'ms',
      samples: samples.map((s) => s.newest),
      note: `AppList inverted; newest in view: ${count((s) => s.newestInView)}`,
    },
    {
      name: 'chat: scroll to row 4,000 by index',
      unit: 'ms',
      samples: samples.map((s) => s.scroll),
      note: `until the row is on screen; landed: ${count((s) => s.landed)}`,
    },
    {
      name: "chat: reader's row moved by a new message",
      unit: 'px',
      samples: samples.map((s) => s.shift),
      note: 'a message arrives while the reader is at row 4,000; 0 keeps the place',
    },
  ];
}

export async function runList({ runs }: { runs: number }): Promise<Result[]> {
  const executablePath = benchChromium();
  if (!executablePath) return [{ name: 'list, 5,000 rows', skipped: 'no Chromium found' }];
  // The two pages need separate folders, because `bundlePage` writes the same file names into
  // whichever it is given.
  const html = await bundlePage(path.join(__dirname, 'list', 'page.tsx'), OUT);
  const chatHtml = await bundlePage(
    path.join(__dirname, 'chat', 'page.tsx'),
    path.join(os.tmpdir(), 'learner-bench-chat'),
  );
  const browser = await chromium.launch({ executablePath });
  const results: Row[] = [];
  try {
    for (const [kind, label] of [
      ['flash', 'FlashList'],
      ['flat', 'FlatList'],
    ] as const) {
      // The fragment carries the kind of list, so one bundle serves both measurements.
      const url = `file://${html}#${kind}`;
      await measure(browser, url); // untimed
      const samples: Sample[] = [];
      // One after another, since runs side by side would share the processor and slow each other's
      // first draw.
      for (let i = 0; i < runs; i++) samples.push(await measure(browser, url));
      results.push({
        name: `${label} 5,000 rows first draw`,
        unit: 'ms',
        samples: samples.map((s) => s.firstDraw),
      });
      // The note takes its row count from the first timed run, so `runs` has to be at least 1.
      results.push({
        name: `${label} DOM nodes after scroll`,
        unit: 'nodes',
        samples: samples.map((s) => s.nodes),
        note: `rows in the DOM: ${samples[0].rows}`,
      });
    }
    const chatUrl = `file://${chatHtml}`;
    await measureChat(browser, chatUrl); // untimed
    const chat: ChatSample[] = [];
    for (let i = 0; i < runs; i++) chat.push(await measureChat(browser, chatUrl));
    results.push(...chatRows(chat));
  } finally {
    await browser.close();
  }
  return results;
}

// The conversation view: 5,000 mixed messages through the chat kit's message list (ChatArea
// over AppList, inverted) on react-native-web in headless Chromium. First draw, the DOM after
// scrolling back 1,000 messages, and one live message appended; then the same page with
// FlashList in place of the app's list (FlatList), for the comparison.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import type { Result } from './stats';
import { benchChromium } from './web';

const OUT = path.join(os.tmpdir(), 'learner-bench-conversation');
const STUBS = path.join(__dirname, 'conversation', 'stubs.tsx');
const FLASH_LIST = path.join(__dirname, 'conversation', 'flashList.tsx');

type ListKind = 'flat' | 'flash';

async function bundlePage(kind: ListKind): Promise<string> {
  const out = path.join(OUT, kind);
  fs.mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'conversation', 'page.tsx')],
    bundle: true,
    minify: true,
    outfile: path.join(out, 'page.js'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: {
      'process.env.NODE_ENV': '"production"',
      // The settings read EXPO_PUBLIC_ variables: none are set, so they keep their defaults.
      'process.env': '{}',
      __DEV__: 'false',
      global: 'window',
    },
    jsx: 'automatic',
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'file' },
    logLevel: 'silent',
    plugins: [
      {
        // The adapters that reach out are replaced (bench/conversation/stubs.tsx).
        name: 'stub-adapters',
        setup(b) {
          b.onResolve({ filter: /platform\/(video|linkPreview)$/ }, () => ({ path: STUBS }));
          // The FlashList page: the app's list replaced, everything else the same.
          if (kind === 'flash') {
            b.onResolve({ filter: /components\/list\/AppList$/ }, () => ({ path: FLASH_LIST }));
          }
        },
      },
    ],
  });
  const html = path.join(out, 'index.html');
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
  appends: number[];
}

async function measure(browser: Browser, kind: ListKind, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(url);
  const handle = await page.waitForFunction(() => (window as any).firstDraw, null, {
    timeout: 60_000,
  });
  const firstDraw = (await handle.jsonValue()) as number;
  // Back through 1,000 messages, a wheel turn a frame, until message 3,999 is drawn.
  await page.mouse.move(206, 450);
  for (let turn = 0; turn < 4000; turn++) {
    if (await page.$('[data-testid="chat-row-3999"]')) break;
    await page.mouse.wheel(0, -900);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  if (!(await page.$('[data-testid="chat-row-3999"]'))) throw new Error('message 3,999 never drawn');
  await page.waitForTimeout(500);
  const counts = await page.evaluate(() => ({
    nodes: document.querySelectorAll('*').length,
    rows: document.querySelectorAll('[data-testid^="chat-row-"]').length,
  }));
  // Back to the newest (the flipped FlatList has it at its scroller's top, FlashList at the
  // bottom), then live messages one after another.
  await page.evaluate((bottom) => {
    const row = document.querySelector('[data-testid^="chat-row-"]');
    for (let e = row?.parentElement; e; e = e.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(e).overflowY)) {
        e.scrollTop = bottom ? e.scrollHeight : 0;
        return;
      }
    }
  }, kind === 'flash');
  await page.waitForTimeout(300);
  const appends: number[] = [];
  for (let i = 0; i < 5; i++) {
    appends.push((await page.evaluate(() => (window as any).append())) as number);
  }
  await context.close();
  return { firstDraw, ...counts, appends };
}

function lines(samples: Sample[], prefix: string, list: string): Result[] {
  return [
    {
      name: `${prefix} of 5,000 mixed messages first draw`,
      unit: 'ms',
      samples: samples.map((s) => s.firstDraw),
      note: `ChatArea over ${list}, react-native-web`,
    },
    {
      name: `${prefix} DOM nodes after scrolling back 1,000`,
      unit: 'nodes',
      samples: samples.map((s) => s.nodes),
      note: `rows in the DOM: ${samples[0]?.rows ?? 0}`,
    },
    {
      name: `${prefix}: one live message on 5,000`,
      unit: 'ms',
      samples: samples.flatMap((s) => s.appends.slice(1)),
      note: 'from the new list to the frame painted with its row',
    },
  ];
}

export async function runConversation({ runs }: { runs: number }): Promise<Result[]> {
  const executablePath = benchChromium();
  if (!executablePath) {
    return [{ name: 'conversation of 5,000 mixed messages first draw', skipped: 'no Chromium found' }];
  }
  const pages = { flat: await bundlePage('flat'), flash: await bundlePage('flash') };
  const browser = await chromium.launch({ executablePath });
  const samples: Record<ListKind, Sample[]> = { flat: [], flash: [] };
  try {
    // Taken in turns, so that a busy spell of the machine falls on both lists alike.
    for (const kind of ['flat', 'flash'] as const) await measure(browser, kind, `file://${pages[kind]}`); // untimed
    for (let i = 0; i < runs; i++) {
      for (const kind of ['flat', 'flash'] as const) {
        samples[kind].push(await measure(browser, kind, `file://${pages[kind]}`));
      }
    }
  } finally {
    await browser.close();
  }
  return [
    ...lines(samples.flat, 'conversation', 'AppList (FlatList)'),
    ...lines(samples.flash, 'FlashList conversation', 'FlashList'),
  ];
}

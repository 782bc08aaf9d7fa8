// The conversation lists: applying one user-channel event to a list of 500 (the reducer, in
// Node), and the first draw of 500 conversations through AppList and SingleThread in headless
// Chromium (from the page's script start to a painted first row).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { messagingType } from '../src/core/constants';
import {
  initialListsState,
  listsReducer,
  type ConversationListsState,
} from '../src/messaging/conversations/conversationLists';
import { benchThreads } from './messages/threads';
import { msPerRun, type Result, type Row } from './stats';
import { benchChromium } from './web';

/**
 * A fixed folder: each run overwrites the page and script of the one before.
 */
const OUT = path.join(os.tmpdir(), 'learner-bench-messages');

/** One "updated_private_conversations" event on a list of 500 with a few rows marked. */
function eventRow(): Row {
  // The ids start at 5000, so the three ids toggled below are the rows at positions 1, 100 and
  // 300.
  const threads = benchThreads(500);
  let state: ConversationListsState = listsReducer(initialListsState, {
    type: 'placed',
    kind: messagingType.private,
    list: threads,
  });
  for (const id of [5001, 5100, 5300]) {
    state = listsReducer(state, { type: 'toggled', kind: messagingType.private, id });
  }
  // Each event moves another conversation to the top, as a new message does.
  const events = Array.from({ length: 50 }, (_, n) => {
    // 37 shares no factor with 500, so the 50 events pick 50 different conversations: positions 0,
    // 37, 74 and so on, wrapping at n = 14 to 518 % 500 = 18.
    const moved = threads[(n * 37) % threads.length];
    // The filter compares by identity, so the moved thread is left out once and each payload still
    // holds 500 conversations.
    const rest = threads.filter((t) => t !== moved);
    return { ordered_conversations: { conversation: [{ ...moved, unread_count: 1 }, ...rest] } };
  });
  let n = 0;
  return {
    name: 'user-channel event on 500 conversations',
    unit: 'ms/event',
    samples: msPerRun(200, 50, () => {
      // The counter runs on through the warm-up: 50 untimed calls go through each payload once,
      // then the 200 samples go round them four times. Each call starts from the same `state`, as
      // the result is not fed back, so the samples do like work.
      n += 1;
      return listsReducer(state, {
        type: 'updated',
        kind: messagingType.private,
        payload: events[n % events.length],
      });
    }),
    note: 'a whole private list replaced, marks kept, unread counted',
  };
}

async function bundlePage(): Promise<string> {
  fs.mkdirSync(OUT, { recursive: true });
  // The alias sends the app's `react-native` imports to the web build, and the `.web.*` extensions
  // come first so that web variants win over the plain files. The `define` entries fill in globals
  // that a browser page lacks.
  await build({
    entryPoints: [path.join(__dirname, 'messages', 'page.tsx')],
    bundle: true,
    minify: true,
    outfile: path.join(OUT, 'page.js'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    jsx: 'automatic',
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'file' },
    logLevel: 'silent',
  });
  // The script stands after the root element because it looks that element up as soon as it runs.
  // Its relative address resolves beside this file when the page is opened from disk.
  const html = path.join(OUT, 'index.html');
  fs.writeFileSync(
    html,
    '<!doctype html><html><head><style>html,body,#root{height:100%;margin:0}</style></head>' +
      '<body><div id="root"></div><script src="page.js"></script></body></html>',
  );
  return html;
}

async function firstDrawRow(runs: number): Promise<Result> {
  const name = '500 conversations first draw';
  const executablePath = benchChromium();
  // Checked before bundling, so a machine without Chromium gets a skipped line and no wasted
  // build.
  if (!executablePath) return { name, skipped: 'no Chromium found' };
  const html = await bundlePage();
  const browser = await chromium.launch({ executablePath });
  const samples: number[] = [];
  try {
    // `<=` makes one load more than `runs`: with 5 there are six loads and five samples.
    for (let i = 0; i <= runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(`file://${html}`);
      // Waits until the page has set its figure. The page measures the time itself, so the delay
      // of this polling is not part of the sample. A timeout throws, and the `finally` below still
      // closes the browser.
      const handle = await page.waitForFunction(() => (window as any).firstDraw, null, {
        timeout: 30_000,
      });
      const drawn = (await handle.jsonValue()) as number;
      await context.close();
      if (i > 0) samples.push(drawn); // the first run is untimed
    }
  } finally {
    await browser.close();
  }
  return { name, unit: 'ms', samples, note: 'AppList and SingleThread, react-native-web' };
}

export async function runMessages({ runs }: { runs: number }): Promise<Result[]> {
  // `eventRow` runs to its end before the browser is started, so Chromium puts no load on the
  // reducer's samples.
  return [eventRow(), await firstDrawRow(runs)];
}

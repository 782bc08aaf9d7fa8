// The list benchmark: 5,000 rows in FlatList and in FlashList on react-native-web, in headless
// Chromium. First draw (from the page's script start to a painted first row) and the DOM nodes
// after a scroll to the middle of the list.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import type { Result, Row } from './stats';
import { benchChromium } from './web';

const OUT = path.join(os.tmpdir(), 'learner-bench-list');

async function bundlePage(): Promise<string> {
  fs.mkdirSync(OUT, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'list', 'page.tsx')],
    bundle: true,
    minify: true,
    outfile: path.join(OUT, 'page.js'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    jsx: 'automatic',
    loader: { '.js': 'jsx' },
    logLevel: 'silent',
  });
  const html = path.join(OUT, 'index.html');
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
  const firstDraw = await page.waitForFunction(() => (window as any).firstDraw, null, {
    timeout: 30_000,
  });
  const drawn = (await firstDraw.jsonValue()) as number;
  // Scroll the list's own scroller down to row 2,500 (64 points a row), a screen at a time as
  // a fling would, until that row is drawn.
  const reached = await page.evaluate(async () => {
    const row = document.querySelector('[data-testid="row-0"]') as HTMLElement;
    let scroller: HTMLElement | null = row.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scroller');
    const target = 2500 * 64;
    for (let frame = 0; frame < 2000; frame++) {
      if (document.querySelector('[data-testid="row-2500"]')) return true;
      scroller.scrollTop = Math.min(target, scroller.scrollTop + 900);
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return false;
  });
  if (!reached) throw new Error('row 2,500 was never drawn');
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const counts = await page.evaluate(() => ({
    nodes: document.querySelectorAll('*').length,
    rows: document.querySelectorAll('[data-testid^="row-"]').length,
  }));
  await context.close();
  return { firstDraw: drawn, ...counts };
}

export async function runList({ runs }: { runs: number }): Promise<Result[]> {
  const executablePath = benchChromium();
  if (!executablePath) return [{ name: 'list, 5,000 rows', skipped: 'no Chromium found' }];
  const html = await bundlePage();
  const browser = await chromium.launch({ executablePath });
  const results: Row[] = [];
  try {
    for (const [kind, label] of [
      ['flash', 'FlashList'],
      ['flat', 'FlatList'],
    ] as const) {
      const url = `file://${html}#${kind}`;
      await measure(browser, url); // untimed
      const samples: Sample[] = [];
      for (let i = 0; i < runs; i++) samples.push(await measure(browser, url));
      results.push({
        name: `${label} 5,000 rows first draw`,
        unit: 'ms',
        samples: samples.map((s) => s.firstDraw),
      });
      results.push({
        name: `${label} DOM nodes after scroll`,
        unit: 'nodes',
        samples: samples.map((s) => s.nodes),
        note: `rows in the DOM: ${samples[0].rows}`,
      });
    }
  } finally {
    await browser.close();
  }
  return results;
}

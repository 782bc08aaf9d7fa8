// The least an Expo web app costs: a blank app of the same SDK, written and exported by the
// benchmark itself into .tmp/ of this project (so that it resolves this project's
// node_modules; nothing is downloaded), served by a small static server and loaded in the
// same Chromium as the app. The web suite prints the app's figures over these.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { Browser } from 'playwright-core';
import { devices } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
export const BLANK_DIR = path.join(ROOT, '.tmp', 'learner-bench-blank');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } },
  }),
  // What `create-expo-app --template blank` draws: one text in the middle of the screen.
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    '',
    'function App() {',
    '  return (',
    "    <View testID=\"blank-ready\" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    '      <Text>Open up App.js to start working on your app!</Text>',
    '    </View>',
    '  );',
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

/** Writes the blank app and exports it for the web; yields the export's folder. */
export function buildBlank(): string {
  fs.rmSync(BLANK_DIR, { recursive: true, force: true });
  fs.mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) {
    fs.writeFileSync(path.join(BLANK_DIR, name), text);
  }
  const out = path.join(BLANK_DIR, 'dist');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: BLANK_DIR,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (build.status !== 0) throw new Error('the export of the blank app failed');
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
};

/** Serves `dir` on a free loopback port; unknown paths get index.html. */
export async function serveStatic(
  dir: string,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const wanted = path.normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = path.join(dir, wanted);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

declare global {
  interface Window {
    __blankReadyAt?: number;
  }
}

/** Loads of the blank app, timed like the app's: navigation start to its first view laid out. */
export async function timeBlank(browser: Browser, url: string, runs: number): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run <= runs; run++) {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
    await context.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const box = document.querySelector('[data-testid="blank-ready"]')?.getBoundingClientRect();
        if (box !== undefined && box.width > 0 && box.height > 0) {
          window.__blankReadyAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    const page = await context.newPage();
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__blankReadyAt !== undefined, null, {
      timeout: 30_000,
    });
    const at = await page.evaluate(() => window.__blankReadyAt ?? NaN);
    await context.close();
    if (run > 0) samples.push(at);
  }
  return samples;
}

// `npm run build:web`: the web export, its Content-Security-Policy (web-csp.ts), its page prepared for a slow network (web-page.mjs),
// its service worker (web-worker.ts), then a gzip and a brotli copy of each of its files.
// `node scripts/build-web.mjs [--output-dir DIR] [--no-compress]` (default dist; `--no-compress`
// leaves out the compressed copies, for a build that only tests read); the build's EXPO_PUBLIC_
// variables come from the environment.
import { spawnSync } from 'node:child_process';

import { compressDir } from './compress-web.mjs';
import { preparePage } from './web-page.mjs';

const at = process.argv.indexOf('--output-dir');
const dir = at >= 0 ? process.argv[at + 1] : 'dist';
if (!dir) throw new Error('--output-dir needs a folder');

const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
  { stdio: 'inherit', env: { EXPO_NO_TELEMETRY: '1', ...process.env } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// The page's Content-Security-Policy, for the addresses this build was made for.
const policy = spawnSync('npx', ['tsx', 'scripts/web-csp.ts', dir], {
  stdio: 'inherit',
  env: process.env,
});
if (policy.status !== 0) process.exit(policy.status ?? 1);

preparePage(dir);

// The service worker that keeps the build's files for use offline, listing the final page.
const worker = spawnSync('npx', ['tsx', 'scripts/web-worker.ts', dir], {
  stdio: 'inherit',
  env: process.env,
});
if (worker.status !== 0) process.exit(worker.status ?? 1);

if (!process.argv.includes('--no-compress')) {
  const { files, raw, sent } = compressDir(dir);
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`compressed ${files} files: ${kib(raw)} raw, ${kib(sent)} as sent`);
}

// `npm run test:chaos`: builds the web app for the fault walk (unless SKIP_BUILD=1) and walks
// every screen under every fault the sandbox can make (e2e/chaos). The short walk visits each
// screen once and meets each fault once; `--full` (or CHAOS_FULL=1) walks every screen under
// every fault. `--e2e-build` walks the build that `npm run test:e2e` has just made (dist/), the
// time-out shortened through its test hook, so that `npm test` builds once. Other arguments go
// to Playwright.
import { spawnSync } from 'node:child_process';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const args = process.argv.slice(2);
const full = args.includes('--full') || process.env.CHAOS_FULL === '1';
const e2eBuild = args.includes('--e2e-build');
const rest = args.filter((a) => a !== '--full' && a !== '--e2e-build');

// Its own folder, so that it never stands in for the build of the other browser tests.
const CHAOS_DIR = 'dist-chaos';

if (process.env.SKIP_BUILD !== '1' && !e2eBuild) {
  run(process.execPath, ['scripts/build-web.mjs', '--output-dir', CHAOS_DIR, '--no-compress'], {
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_E2E_HOOKS: '1',
    // Served by the sandbox of each worker, whichever its port (e2e/support/port.ts).
    EXPO_PUBLIC_SAME_ORIGIN: '1',
    // A reply slower than this is a time-out: met in seconds, not in half a minute.
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '2500',
  });
}
run('npx', ['playwright', 'test', '--config', 'e2e/chaos/playwright.config.ts', ...rest], {
  CHAOS_FULL: full ? '1' : '0',
  CHAOS_WEB_DIR: e2eBuild ? 'dist' : CHAOS_DIR,
  CHAOS_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '2500',
});

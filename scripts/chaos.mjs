// `npm run test:chaos`: builds the web app for the fault walk (unless SKIP_BUILD=1) and walks
// every screen under every fault the sandbox can make (e2e/chaos). The short walk visits each
// screen once and meets each fault once; `--full` (or CHAOS_FULL=1) walks every screen under
// every fault. Other arguments go to Playwright.
import { spawnSync } from 'node:child_process';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const args = process.argv.slice(2);
const full = args.includes('--full') || process.env.CHAOS_FULL === '1';
const rest = args.filter((a) => a !== '--full');

// Its own folder, so that it never stands in for the build of the other browser tests.
const CHAOS_DIR = 'dist-chaos';

if (process.env.SKIP_BUILD !== '1') {
  run(process.execPath, ['scripts/build-web.mjs', '--output-dir', CHAOS_DIR, '--no-compress'], {
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_E2E_HOOKS: '1',
    EXPO_PUBLIC_SANDBOX_PORT:
      process.env.EXPO_PUBLIC_SANDBOX_PORT ?? process.env.SANDBOX_PORT ?? '8787',
    // A reply slower than this is a time-out: met in seconds, not in half a minute.
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '2500',
  });
}
run('npx', ['playwright', 'test', '--config', 'e2e/chaos/playwright.config.ts', ...rest], {
  CHAOS_FULL: full ? '1' : '0',
  CHAOS_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '2500',
});

// Builds the web app (unless SKIP_BUILD=1) and runs the browser tests, each Playwright worker
// against a sandbox of its own: SANDBOX_PORT (8787 unless set) and the ports after it, one per
// worker (E2E_WORKERS, else one for every three cores, at most four).
import { spawnSync } from 'node:child_process';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.env.SKIP_BUILD !== '1') {
  run(process.execPath, ['scripts/build-web.mjs', '--output-dir', 'dist'], {
    EXPO_NO_TELEMETRY: '1',
    // Lets a browser test open a route directly (src/app/e2eHooks.ts).
    EXPO_PUBLIC_E2E_HOOKS: '1',
    // Unset addresses are those of the page's own origin: the one build serves the sandbox of
    // every test worker, each on its own port (e2e/support/port.ts).
    EXPO_PUBLIC_SAME_ORIGIN: '1',
  });
}
run('npx', [
  'playwright',
  'test',
  '--config',
  'e2e/playwright.config.ts',
  ...process.argv.slice(2),
]);

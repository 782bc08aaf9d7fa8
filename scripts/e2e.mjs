// Builds the web app (unless SKIP_BUILD=1) and runs the browser tests, each Playwright worker
// against a sandbox of its own: SANDBOX_PORT (8787 unless set) and the ports after it, one per
// worker (E2E_WORKERS, else one for every three cores, at most four). `--build-only` makes the
// build and stops there (`npm test` builds it beside the other checks). Other arguments go to
// Playwright.
import { spawnSync } from 'node:child_process';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const args = process.argv.slice(2);
const buildOnly = args.includes('--build-only');

if (process.env.SKIP_BUILD !== '1' || buildOnly) {
  run(process.execPath, ['scripts/build-web.mjs', '--output-dir', 'dist'], {
    EXPO_NO_TELEMETRY: '1',
    // Lets a browser test open a route directly (src/app/e2eHooks.ts).
    EXPO_PUBLIC_E2E_HOOKS: '1',
    // Unset addresses are those of the page's own origin: the one build serves the sandbox of
    // every test worker, each on its own port (e2e/support/port.ts).
    EXPO_PUBLIC_SAME_ORIGIN: '1',
  });
}
if (!buildOnly) {
  run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...args]);
}

// Builds the web app (unless SKIP_BUILD=1) and runs the browser tests against the sandbox.
import { spawnSync } from 'node:child_process';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.env.SKIP_BUILD !== '1') {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_E2E_HOOKS: '1',
    // Unset addresses point at the sandbox on the port the tests start it on.
    EXPO_PUBLIC_SANDBOX_PORT:
      process.env.EXPO_PUBLIC_SANDBOX_PORT ?? process.env.SANDBOX_PORT ?? '8787',
  });
}
run('npx', [
  'playwright',
  'test',
  '--config',
  'e2e/playwright.config.ts',
  ...process.argv.slice(2),
]);

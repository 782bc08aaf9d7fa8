// `npm start`: builds the web app and serves it from the sandbox with demo data.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
// The page's Content-Security-Policy, for the same addresses.
const policy = spawnSync('npx', ['tsx', 'scripts/web-csp.ts', 'dist'], { stdio: 'inherit' });
if (policy.status !== 0) process.exit(policy.status ?? 1);

const server = spawn('npx', ['tsx', 'sandbox/src/main.ts'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));

// `npm start`: builds the web app and serves it from the sandbox with demo data.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'sandbox/src/main.ts'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));

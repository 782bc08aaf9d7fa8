// `npm run test:native`: builds the Android and iOS bundles (Hermes bytecode) the way a release
// does, into a temporary folder that is removed afterwards. Nothing else builds them here, so
// this is what catches an import that only the browser can resolve (a module with a `.web.ts`
// file and no native twin) or code that Hermes cannot compile.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const PLATFORMS = ['android', 'ios'];

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'learner-native-'));
const started = Date.now();
try {
  const build = spawnSync(
    'npx',
    [
      'expo',
      'export',
      ...PLATFORMS.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      out,
    ],
    // The export lists every asset it copies: shown only when it fails.
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { EXPO_NO_TELEMETRY: '1', ...process.env },
    },
  );
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    console.error(`the native bundles did not build (exit ${build.status ?? build.signal})`);
    process.exit(build.status || 1);
  }
  for (const platform of PLATFORMS) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    if (bundles.length === 0) {
      console.error(`no Hermes bundle for ${platform} in ${dir}`);
      process.exit(1);
    }
    const bytes = bundles.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
    console.log(`${platform}: ${bundles.join(', ')} (${(bytes / 1024 / 1024).toFixed(1)} MiB)`);
  }
  console.log(`native bundles built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}

import { defineConfig, devices } from '@playwright/test';

// CHROMIUM_PATH, a chromium on PATH, or the one the @sparticuz/chromium package carries
// (that one alone with CHROMIUM_PACKAGED=1).
import { chromiumPath } from '../scripts/chromium.cjs';
import { e2eWorkers, sandboxPort } from './support/port';

const workers = e2eWorkers();

/**
 * One sandbox per worker (support/port.ts), serving the build in `webDir` (the sandbox's own
 * default, dist, unless given); one already listening is used when `reuse` holds.
 */
export function sandboxes(
  cwd: string,
  { webDir, reuse = !process.env.CI }: { webDir?: string; reuse?: boolean } = {},
) {
  return Array.from({ length: workers }, (_, index) => {
    const port = sandboxPort(index);
    return {
      command: `npx tsx sandbox/src/main.ts`,
      cwd,
      url: `http://127.0.0.1:${port}/__control/health`,
      reuseExistingServer: reuse,
      timeout: 60_000,
      env: {
        SANDBOX_PORT: String(port),
        SANDBOX_QUIET: '1',
        ...(webDir === undefined ? {} : { SANDBOX_WEB_DIR: webDir }),
      },
    };
  });
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // Each worker has a sandbox of its own, which holds the state of its tests; every test starts
  // from a reset one, so the tests of one file share out among the workers too.
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    // The worker's own sandbox, which serves the build (the config is read again in each worker).
    baseURL: `http://127.0.0.1:${sandboxPort()}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // Notifications are allowed in every test unless the test sets otherwise (the permission
    // dialog's own tests refuse them, e2e/support/permissions.ts): left to itself, a browser
    // build answers as it likes (Chromium's headless shell refuses every site, Debian's
    // Chromium leaves the question open), and the dialog would stand over the screen under test.
    permissions: ['notifications'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: sandboxes('..'),
});

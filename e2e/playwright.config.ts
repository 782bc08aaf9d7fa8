import { defineConfig, devices } from '@playwright/test';

// CHROMIUM_PATH, a chromium on PATH, or the one the @sparticuz/chromium package carries
// (that one alone with CHROMIUM_PACKAGED=1).
import { chromiumPath } from '../scripts/chromium.cjs';

const port = Number(process.env.SANDBOX_PORT ?? 8787);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // One sandbox holds the state of every test, so they run one after another.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: `npx tsx sandbox/src/main.ts`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/__control/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    env: { SANDBOX_PORT: String(port), SANDBOX_QUIET: '1' },
  },
});

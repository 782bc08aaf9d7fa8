import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

const port = Number(process.env.SANDBOX_PORT ?? 8787);

// The fault walk: the browser tests' settings, its own files (*.chaos.ts, never picked up by
// the other browser tests) and its own build (scripts/chaos.mjs), served by its own sandbox.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.chaos.ts',
  // A row that fails is a fault found: a second try would hide the ones that come and go.
  retries: 0,
  timeout: 60_000,
  // Every step of a row is bounded: a control that never comes fails its row, not the run.
  use: { ...base.use, actionTimeout: 8_000, navigationTimeout: 15_000 },
  globalSetup: './globalSetup.ts',
  globalTeardown: './globalTeardown.ts',
  webServer: {
    command: `npx tsx sandbox/src/main.ts`,
    cwd: '../..',
    url: `http://127.0.0.1:${port}/__control/health`,
    // Never a sandbox left running by the other browser tests: it serves the other build.
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SANDBOX_PORT: String(port),
      SANDBOX_QUIET: '1',
      SANDBOX_WEB_DIR: process.env.CHAOS_WEB_DIR ?? 'dist-chaos',
    },
  },
});

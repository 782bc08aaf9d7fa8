import { defineConfig } from '@playwright/test';

import base, { sandboxes } from '../playwright.config';

// The fault walk: the browser tests' settings, its own files (*.chaos.ts, never picked up by
// the other browser tests) and its own build (scripts/chaos.mjs), served by its own sandboxes.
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
  // Never a sandbox left running by the other browser tests: it serves the other build.
  webServer: sandboxes('../..', {
    webDir: process.env.CHAOS_WEB_DIR ?? 'dist-chaos',
    reuse: false,
  }),
});

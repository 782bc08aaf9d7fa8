// The headless Chromium that the page benches load the web app in.
import { chromium, type Browser } from 'playwright-core';

/** Launches Chromium at `executablePath` with nothing of its own running beside the page. */
export function launchBenchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

import type { Page } from '@playwright/test';

/**
 * Puts `entries` into the app's key-value storage (localStorage on the web) before the
 * app's first script runs. Only the first load of the page is seeded, so a reload shows
 * whatever the app itself left in storage.
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed: Record<string, string>) => {
    // Frames of the page (an activity's document) have their own storage, or none.
    if (window !== window.top) return;
    const flag = '__e2eStorageSeeded';
    if (window.sessionStorage.getItem(flag) === '1') return;
    window.sessionStorage.setItem(flag, '1');
    window.localStorage.clear();
    for (const [key, value] of Object.entries(seed)) {
      window.localStorage.setItem(key, value);
    }
  }, entries);
}

import { expect, type Browser } from '@playwright/test';

import { seedSession } from './session';

/**
 * A page in a browser context of its own (its own storage, its own socket), signed in as `who`
 * with the language chosen, `stored` beside the session, and the tab bar up. Two of them are two
 * people using the app at once.
 */
export async function signedInPage(
  browser: Browser,
  who: { login: string; password: string },
  baseURL: string | undefined,
  stored: Record<string, string> = {},
) {
  const context = await browser.newContext({ baseURL, permissions: ['notifications'] });
  const page = await context.newPage();
  await seedSession(page, { language: '"en"', showLanguagePicker: 'false', ...stored }, who);
  await page.goto('/');
  await expect(page.getByTestId('tab-MessagesNavigation')).toBeVisible();
  return page;
}

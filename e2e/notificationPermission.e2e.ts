import { expect, test } from '@playwright/test';

import { setNotificationPermission } from './support/permissions';
import { resetSandbox } from './support/sandbox';
import { seedStorage } from './support/storage';

// The sign-in screen offers the language sheet on the first start; these tests are about
// the permission dialog alone, so the language counts as already picked. The sandbox starts
// from its seed, so nothing an earlier test switched on (a forced update, a fault) shows here.
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await seedStorage(page, { showLanguagePicker: 'false' });
});

const MESSAGE =
  'Please grant the notification permission in your device settings to recieve notifications';

test('with notifications allowed the app stores a push token and shows no permission dialog', async ({
  page,
  context,
  baseURL,
}) => {
  await setNotificationPermission(context, baseURL, 'granted');
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('fcmToken')))
    .toMatch(/^"[0-9a-f]{64}"$/);
  await expect(page.getByText(MESSAGE)).toHaveCount(0);
});

test('with notifications refused the dialog offers the settings and closes', async ({
  page,
  context,
  baseURL,
}) => {
  await setNotificationPermission(context, baseURL, 'denied');
  await page.goto('/');
  await expect(page.getByText(MESSAGE)).toBeVisible();
  await expect(page.getByText('Cancel', { exact: true })).toBeVisible();
  await page.getByText('Go to settings', { exact: true }).click();
  await expect(page.getByText(MESSAGE)).toBeHidden();
  expect(await page.evaluate(() => window.localStorage.getItem('fcmToken'))).toBeNull();
});

test('"Cancel" closes the dialog for the rest of the run; the next start asks again', async ({
  page,
  context,
  baseURL,
}) => {
  await setNotificationPermission(context, baseURL, 'denied');
  await page.goto('/');
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText(MESSAGE)).toBeHidden();

  // The screen behind it takes input again, and the dialog stays away.
  await page.getByTestId('login-user-name').fill('demo');
  await expect(page.getByTestId('login-user-name')).toHaveValue('demo');
  await expect(page.getByText(MESSAGE)).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('fcmToken'))).toBeNull();

  await page.reload();
  await expect(page.getByText(MESSAGE)).toBeVisible();
});

/*
 * Drives the notifications tab in a real browser against the worker's sandbox, reset before each
 * test. Signing in seeds a session and returns it, and its token lets the first test ask the
 * server for the same records the page should show, so most expectations come from the answer and
 * not from fixed texts. That test then moves through the filters, while the other one cuts the
 * network before the tab is first opened.
 */
import { expect, test, type Page } from '@playwright/test';

import { english } from '../src/core/i18n/english';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { seedSession } from './support/session';

// demo's notifications (sandbox seed): six, newest first, two of them "Community": one today
// naming "Entrepreneurship Academy", one yesterday naming "Digital Skills Academy".

const cards = (page: Page) => page.locator('[data-testid^="notification-"]');
/**
 * Also passes when the overlay has not come up yet, so callers first wait for content and only
 * then for this.
 */
const idle = (page: Page) => expect(page.getByTestId('spinner-overlay')).toHaveCount(0);

/**
 * Runs in the test process, not in the page, so it needs the token passed in. The order of the
 * answer matters: the caller takes records[0] as the first card.
 */
async function serverRecords(token: string): Promise<{ title: string; inserted_at: string }[]> {
  const res = await fetch(`${sandboxUrl}/api/me/notifications/by`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: '{}',
  });
  return ((await res.json()) as { records: { title: string; inserted_at: string }[] }).records;
}

/**
 * The storage is seeded before the page is opened, because the app reads it as it starts. The
 * language is pinned to English, as the expected texts are English.
 */
async function signIn(page: Page) {
  const session = await seedSession(page, {
    showLanguagePicker: 'false',
    language: '"en"',
    SwitchAcademySheet: 'false',
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-NotificationScreen')).toBeVisible();
  return session;
}

/** The home tab has loaded the academies, which the academy panel shows. */
async function academiesLoaded(page: Page) {
  await expect(page.getByTestId('academy-field-label')).toHaveText(/Academy/);
  await idle(page);
}

test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test('the list, one day, one academy, and the whole list again after a tab switch', async ({
  page,
}) => {
  const session = await signIn(page);
  const records = await serverRecords(session.token);
  await academiesLoaded(page);
  await page.getByTestId('tab-NotificationScreen').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await expect(cards(page)).toHaveCount(records.length);
  await expect(cards(page).first()).toContainText(records[0].title);
  await expect(cards(page).first()).toContainText(records[0].inserted_at.slice(0, 10));
  await idle(page);

  // One day: that day's "Community" records only.
  const community = records.find((r) => r.title === 'New post in Entrepreneurship Academy')!;
  // The first ten characters are the day in the YYYY-MM-DD form that the date field is filled
  // with.
  const dayOf = community.inserted_at.slice(0, 10);
  await page.getByTestId('notifications-date-filter').click();
  await page.getByTestId('notifications-date-picker-input').fill(dayOf);
  await page.getByTestId('notifications-date-picker-confirm').click();
  await expect(page.getByTestId('notifications-date-picker')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(community.title);
  await expect(cards(page).first()).toContainText(dayOf);
  await page.screenshot({ path: 'test-results/notifications-day.png' });

  // One academy, matched whatever the case of the title.
  await page.getByTestId('notifications-academy-filter').click();
  await page
    .getByTestId('notifications-academy-panel')
    .getByText('Digital Skills Academy')
    .click();
  // The academy replaces the day filter: this record is from yesterday, so with today's day still
  // applied the count would be 0, not 1.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('New comment in Digital Skills Academy');

  // A day without notifications: the empty state.
  await page.getByTestId('notifications-date-filter').click();
  await page.getByTestId('notifications-date-picker-input').fill('1999-01-01');
  await page.getByTestId('notifications-date-picker-confirm').click();
  await expect(page.getByText(english.error_no_notifications)).toBeVisible();

  // Away and back: the unfiltered list.
  await page.getByTestId('tab-HomeScreen').click();
  await page.getByTestId('tab-NotificationScreen').click();
  await expect(cards(page)).toHaveCount(records.length);
  await idle(page);
});

test('a tab first opened offline fills once the browser is back online', async ({
  page,
  context,
}) => {
  await signIn(page);
  await context.setOffline(true);
  await page.getByTestId('tab-NotificationScreen').click();
  await expect(page.getByText(english.error_no_notifications)).toBeVisible();
  await idle(page);

  // Nothing is clicked or reloaded after this, so the cards have to arrive through the app's own
  // reaction to the network.
  await context.setOffline(false);
  await expect(cards(page)).toHaveCount(6);
  await idle(page);
});

/*
 * Drives the event screen in a browser, for an event with a link and for one without. The sandbox
 * is reset before each test. openEvent signs in, finds the event by title in the journey data,
 * opens its screen above home with that item as parameter and returns the item, so the texts on
 * screen can be compared with the data handed in.
 */
import { expect, test } from '@playwright/test';

import { journeyOf, openHomeStack, openSignedIn, whereAmI } from './support/quizFlow';
import { resetSandbox } from './support/sandbox';

// West of Greenwich, where a date-only day read as midnight UTC would fall on the day before.
test.use({ timezoneId: 'America/Los_Angeles' });

test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

async function openEvent(page: import('@playwright/test').Page, title: string) {
  const token = await openSignedIn(page);
  // An unknown title gives undefined here, and the match on the next line then fails before a
  // screen is opened.
  const item = (await journeyOf(token, 1)).find((i) => i.title === title);
  expect(item).toMatchObject({ component_type: 'event' });
  await openHomeStack(page, [{ name: 'EventDetailScreen', params: { data: item } }]);
  await expect(page.getByTestId('event-screen')).toBeVisible();
  return item;
}

test('a journey event shows its days as written and its link opens in the browser', async ({
  page,
  context,
}) => {
  // The event's outside page, answered here: the test machine has no way out.
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Kick-off</h1>' }),
  );
  const item = await openEvent(page, 'Kick-off meeting');
  // Pins the plain day format first, so the text checks below show that the day is printed as it
  // came, with no shift by time zone.
  expect(item.starts_on).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(page.getByRole('heading', { name: 'Kick-off meeting' })).toBeVisible();
  await expect(page.getByTestId('event-start')).toHaveText(`Start Date: ${item.starts_on}`);
  await expect(page.getByTestId('event-end')).toHaveText(`Ent Date: ${item.ends_on}`);
  await expect(page.getByTestId('event-type')).toHaveText('Event Type: Event');
  await expect(page.getByTestId('event-attendance')).toHaveText('Attendance: Virtual');
  await page.screenshot({ path: '.tmp/shots/event.png' });

  // The wait is started before the click and awaited after it; started later, it could miss a
  // popup that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: /Link/ }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://example.org/events/kick-off');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect((await whereAmI(page)).stack).toEqual(['HomeMainScreen']);
});

test('an event without a link says so and opens nothing', async ({ page }) => {
  const item = await openEvent(page, 'Market day');
  await expect(page.getByTestId('event-start')).toHaveText(`Start Date: ${item.starts_on}`);
  await expect(page.getByTestId('event-link')).toContainText('No url added yet.');
  let popups = 0;
  // The listener must be in place before the click, and the count is read only once the error text
  // is visible.
  page.on('popup', () => popups++);
  await page.getByRole('link', { name: 'Link' }).click();
  await expect(page.getByText('Error opening link! , No url found.')).toBeVisible();
  expect(popups).toBe(0);
});

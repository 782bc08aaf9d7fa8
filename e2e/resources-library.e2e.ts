/*
 * Drives the resources tab in a browser against the sandbox: one test bookmarks and removes a
 * single tool, the other opens a toolkit's tools over the whole screen. Before each test the
 * sandbox goes back to its seed data, then openResources signs in, waits for the home tab and
 * switches to the resources tab. What the page shows is checked next to what the server recorded,
 * read through learningState.
 */
import { expect, test, type Page } from '@playwright/test';

import { english } from '../src/core/i18n/english';
import { clearFaults, injectFault, resetSandbox } from './support/sandbox';
import { learningState } from './support/sandboxFeatures';
import { seedSession } from './support/session';

// Sandbox tools: academy 1 ("Entrepreneurship Academy") holds "Market Research" (4106, a link)
// and the toolkit "Starting a Business" (4501: own tools 4101 and 4102, sections with 4104,
// 4105 and 4106); academy 2 holds "Password Manager Guide".

test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await clearFaults();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

/**
 * Retries until no spinner overlay is left. It also passes when none has appeared yet, so call it
 * after a check that shows the new content has arrived.
 */
const idle = (page: Page) => expect(page.getByTestId('spinner-overlay')).toHaveCount(0);

/** Signed in with `academy` chosen, the home tab loaded (it fills the academies), then the tab. */
const academyNames: Record<string, string> = {
  '1': 'Entrepreneurship Academy',
  '2': 'Digital Skills Academy',
};

async function openResources(page: Page, academy: '1' | '2') {
  await seedSession(page, {
    showLanguagePicker: 'false',
    language: '"en"',
    SwitchAcademySheet: 'false',
    savedAcademyId: academy,
    savedAcademyLabel: academyNames[academy],
  });
  await page.goto('/');
  // The announcement comes after the academies, which the home tab hands to the store.
  await expect(page.getByTestId('announcement-title')).toHaveText(/.+/);
  await idle(page);
  await page.getByTestId('tab-ResourceScreen').click();
  await expect(page.getByTestId('resource-header')).toBeVisible();
}

test('tools of the chosen academy: bookmark one, find it in the saved tab, a refused removal keeps it', async ({
  page,
}) => {
  await openResources(page, '2');
  await page.getByTestId('SubToolsTab').click();
  const tools = page.getByTestId('tools_detail_screen');
  await expect(tools.getByText('Password Manager Guide')).toBeVisible();
  // This absence means something only because the line above has waited for the list of academy 2;
  // on a list still empty it would pass at once.
  await expect(tools.getByText('Market Research')).toHaveCount(0);

  // Another academy from the picker.
  await page.getByTestId('tools-academy-filter').click();
  await page.getByTestId('tools-academy-panel').getByText('Entrepreneurship Academy').click();
  await expect(tools.getByText('Market Research')).toBeVisible();
  await idle(page);

  await page.getByTestId('tool-4106-save').click();
  await expect(page.getByText('TOOL Saved Successfully!')).toBeVisible();
  await page.getByTestId('btnSavedOk').click();
  await expect(page.getByTestId('saved-success-modal')).toHaveCount(0);
  // The tool is bookmarked already, so this click must bring the "saved" error, and the server
  // must still hold one bookmark rather than two.
  await page.getByTestId('tool-4106-save').click();
  await expect(page.getByText(english.error_resource_saved)).toBeVisible();
  const bookmarks = (await learningState()).bookmarks as Record<string, unknown>[];
  expect(bookmarks).toEqual([
    expect.objectContaining({ component_type: 'tool', component_id: 4106, meta_id: null }),
  ]);

  await page.getByTestId('tab-SavedScreen').click();
  await expect(page.getByTestId('saved-screen')).toBeVisible();
  // A locator is looked up again at each use, so this one serves for the row being there, staying
  // after the refused removal and going after the accepted one.
  const saved = page.getByTestId('saved-list').getByTestId('tool-4106');
  await expect(saved).toContainText('Market Research');
  await idle(page);

  // With `times: 1` only the first DELETE fails; the second click below reaches the real handler.
  await injectFault({ path: '/api/user_bookmarks/*', method: 'DELETE', status: 500, times: 1 });
  await page.getByTestId('tool-4106-saved').click();
  await expect(page.getByText(english.error_resource_not_unsaved)).toBeVisible();
  // Checked after the error text, since before the reply the row would be there whatever the app
  // does with a refusal.
  await expect(saved).toBeVisible();

  await page.getByTestId('tool-4106-saved').click();
  await expect(saved).toHaveCount(0);
  await expect(page.getByText(english.error_resource_unsaved)).toBeVisible();
  expect((await learningState()).bookmarks).toEqual([]);
});

test("a toolkit's tools open over the whole screen and close back to the toolkits", async ({
  page,
}) => {
  await openResources(page, '1');
  await page.getByTestId('SubToolkitsTab').click();
  await expect(page.getByTestId('toolkit-4501')).toBeVisible();
  await expect(page.getByTestId('toolkit-4502')).toBeVisible();
  await idle(page);

  await page.getByTestId('btnToolKitDetail0').click();
  await expect(page.getByTestId('btnBack')).toBeVisible();
  // Over the whole main screen: no tab bar, no resources header.
  await expect(page.getByTestId('tab-HomeScreen')).not.toBeVisible();
  // The pattern takes tool titles only: "toolkit-4501" does not begin with "tool-". Given an
  // array, toHaveText demands exactly these five rows in this order.
  const rows = page.locator('[data-testid^="tool-"][data-testid$="-title"]');
  await expect(rows).toHaveText([
    'Business Plan Template',
    'Cash Flow Guide',
    'Budget Sheet',
    'Customer Interviews',
    'Market Research',
  ]);
  await idle(page);
  const downloads = (await learningState()).downloads as { kind: string; body: unknown }[];
  // Opening the toolkit must record one download of its own kind; other kinds are filtered out
  // first. toEqual also tells types apart: the academy id travels as text, the toolkit id as a
  // number.
  expect(downloads.filter((d) => d.kind === 'toolkit').map((d) => d.body)).toEqual([
    { academy_id: '1', toolkit_id: 4501, component_type: 'toolkit' },
  ]);

  await page.getByTestId('btnBack').click();
  await expect(page.getByTestId('toolkit-4501')).toBeVisible();
  await expect(page.getByTestId('SubToolkitsTab')).toHaveAttribute('aria-selected', 'true');

  // A toolkit without tools shows the empty text.
  await page.getByTestId('btnToolKitDetail1').click();
  await expect(page.getByText(english.error_no_tools)).toBeVisible();
  await idle(page);
  await page.getByTestId('btnBack').click();
  await expect(page.getByTestId('toolkits-screen')).toBeVisible();
});

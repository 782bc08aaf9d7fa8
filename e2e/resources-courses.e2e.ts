/*
 * Exercises the resources tab and its course list: search, enrolment, bookmarks, downloads and the
 * sub-tab the user last chose. Each test starts from a reset sandbox without injected faults,
 * signs in with a stored academy and, through the helpers, arrives at the course list. Results are
 * checked in up to three places: on the screen, in the page's localStorage and in the learning
 * state the sandbox reports. Requests to the sandbox come from the test process, so they also work
 * while the browser is offline.
 */
import { expect, test, type Page } from '@playwright/test';

import { clearFaults, injectFault, resetSandbox } from './support/sandbox';
import { clearFileFaults, learningState } from './support/sandboxFeatures';
import { seedSession } from './support/session';

test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await clearFaults();
  await clearFileFaults();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

/** Signed in, on the home tab (which fills the academies), with `academy` stored as chosen. */
async function signedIn(page: Page, academy = '2') {
  // The academy decides which courses are listed, so tests that look for other courses pass their
  // own id. It is seeded before the page opens, as the app reads it while starting.
  await seedSession(page, {
    showLanguagePicker: 'false',
    language: '"en"',
    SwitchAcademySheet: 'false',
    savedAcademyId: academy,
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
}

/**
 * Expects the course list to be the sub-tab shown, so it suits the first visit to the tab; once
 * another sub-tab is chosen, the last wait would fail.
 */
async function openResources(page: Page) {
  await page.getByTestId('tab-ResourceScreen').click();
  await expect(page.getByTestId('resource-header')).toBeVisible();
  await expect(page.getByTestId('course-list-screen')).toBeVisible();
}

/**
 * The text filter matches part of the card's text whatever its case, so a title must be distinct
 * enough to leave one card; clicking with two matches is an error in Playwright.
 */
const card = (page: Page, title: string) =>
  page.locator('[data-testid^="course-card-"]').filter({ hasText: title });

test('the pills switch sub-tabs; the academy list searches in place; enrolment opens the course inside the tab and Back returns to the sub-tabs', async ({
  page,
}) => {
  await signedIn(page, '1');
  await openResources(page);
  await expect(card(page, 'Business Plan Basics')).toBeVisible();

  await page.getByTestId('SubToolsTab').click();
  await expect(page.getByTestId('tools_detail_screen')).toBeVisible();
  await page.getByTestId('SubCourseTab').click();
  await expect(card(page, 'Business Plan Basics')).toBeVisible();

  // The search runs in memory: no request per key.
  let requests = 0;
  // Attached after the list has loaded, so that first load is not counted and the expected number
  // is exactly 0.
  page.on('request', (r) => {
    if (r.url().includes('/courses')) requests += 1;
  });
  // Typed in lower case while the title has a capital, so the match must ignore case.
  await page.getByTestId('course-search').fill('négociation');
  await expect(card(page, 'Négociation & Contrats')).toBeVisible();
  await expect(card(page, 'Business Plan Basics')).toHaveCount(0);
  // As a regular expression this would be invalid and throw; the search has to take it as plain
  // text and end in the empty message.
  await page.getByTestId('course-search').fill('((*');
  await expect(page.getByText('No course matches your search')).toBeVisible();
  expect(requests).toBe(0);
  await page.getByTestId('course-search').fill('Export');

  await card(page, 'Export Basics').getByRole('button', { name: 'ENROLL' }).click();
  // The new enrolment resumes at its first lesson, inside the tab, under the tab's header.
  await expect(page.getByTestId('lessonTitle')).toHaveText('Lesson: Lesson 1');
  await expect(page.getByTestId('resource-header')).toBeVisible();
  await expect(page.getByTestId('tab-ResourceScreen')).toHaveAttribute('aria-selected', 'true');
  // More than one back button can be in the document while screens are stacked, so the last one is
  // pressed, which leads from the lesson to the course.
  await page.getByTestId('screen-header-back').last().click();
  await expect(page.getByTestId('course_detail_screen')).toBeVisible();
  await expect(page.getByTestId('courseTitle')).toHaveText('Export Basics');
  await expect(page.getByTestId('resource-header')).toBeVisible();
  const enrolled = (await learningState()).enrolments.filter((e: any) => e.courseId === 76);
  // Exactly one, so a press on ENROLL that enrolled the user twice would fail here. The storage
  // key below is built from the enrolment's id, not the course's 76, so the record must be read
  // from the server first.
  expect(enrolled).toHaveLength(1);
  expect(await page.evaluate((id) => localStorage.getItem(`Saved_${id}`), enrolled[0].id)).toBe(
    '0',
  );

  await page.getByTestId('course_detail_screen').getByTestId('screen-header-back').click();
  await expect(page.getByTestId('course_detail_screen')).toHaveCount(0);
  await expect(page.getByTestId('SubCourseTab')).toHaveAttribute('aria-selected', 'true');
  // After an enrolment the list shows the public courses.
  await page.getByTestId('course-search').fill('');
  await expect(page.getByText('Writing a CV')).toBeVisible();
});

test('a bookmark opens the saved modal; a refused or unreadable one says it was not saved', async ({
  page,
}) => {
  await signedIn(page);
  await openResources(page);
  const safety = card(page, 'Online Safety');
  await safety.getByRole('button', { name: 'Save Online Safety' }).click();
  await expect(page.getByText('COURSE Saved Successfully!')).toBeVisible();
  await page.getByTestId('btnSavedOk').click();
  await expect(page.getByText('COURSE Saved Successfully!')).toHaveCount(0);
  // The array is compared as a whole, so there must be one bookmark and no other; objectContaining
  // leaves the record's remaining fields free.
  expect((await learningState()).bookmarks).toEqual([
    expect.objectContaining({ component_type: 'course', component_id: 21, meta_id: 504 }),
  ]);

  await safety.getByRole('button', { name: 'Save Online Safety' }).click();
  await expect(page.getByText('Resource is saved already.')).toBeVisible();

  // Two ways to fail: an error status, and an answer that is not JSON. Each fault is spent on a
  // single POST, so the rounds do not affect each other. The course is Data Basics because Online
  // Safety is already saved and would give the other message.
  for (const fault of [{ status: 500 }, { notJson: true }]) {
    await injectFault({ path: '/api/user_bookmarks', method: 'POST', times: 1, ...fault });
    await card(page, 'Data Basics').getByRole('button', { name: 'Save Data Basics' }).click();
    await expect(
      page.getByText('The bookmark was not saved. Please try again.').first(),
    ).toBeVisible();
    await expect(page.getByText('COURSE Saved Successfully!')).toHaveCount(0);
    // The overlay must be gone before the next round, or it would take the click meant for the
    // card.
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  }
  // Still 1 after three more presses: the repeated one and the two failed ones added nothing on
  // the server.
  expect((await learningState()).bookmarks).toHaveLength(1);
});

test('a course downloads from its card: EXIT halfway stores nothing, a full one is marked and opens offline', async ({
  page,
  context,
}) => {
  await signedIn(page);
  await openResources(page);
  const data = card(page, 'Data Basics');
  await data.getByRole('button', { name: 'Download Data Basics' }).click();
  await page.getByTestId('btnConfirmDownload').click();
  await expect(page.getByTestId('download-progress-dialog')).toBeVisible();
  // The third of five files is the large one.
  await expect(page.getByTestId('download-counter')).toHaveText('2/5');
  // At 2/5 two files are done and the large third one is under way, which leaves time to press
  // EXIT before the download completes.
  await page.getByTestId('btnExitDownload').click();
  await expect(page.getByTestId('download-progress-dialog')).toHaveCount(0);
  // A value that must not appear cannot be waited for, so a short pause gives a late write the
  // chance to show up before the check.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => localStorage.getItem('full_downloaded_course_23'))).toBeNull();
  await expect(data.getByRole('button', { name: 'Download Data Basics' })).toBeVisible();
  // The file under way at EXIT still finishes and is marked; the next download waits for it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('res_23_2301_Data basics pack.pdf')), {
      timeout: 30_000,
    })
    .not.toBeNull();

  await data.getByRole('button', { name: 'Download Data Basics' }).click();
  await page.getByTestId('btnConfirmDownload').click();
  await expect(data.getByLabel('Downloaded')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => localStorage.getItem('full_downloaded_course_23'))).toBe('true');
  // At least five and not exactly five, since files fetched before EXIT may be on record besides
  // those of the full download.
  const records = (await learningState()).downloads.filter(
    (d: any) => d.kind === 'course-resource',
  );
  expect(records.length).toBeGreaterThanOrEqual(5);

  // The app opened again while offline (the tabs are made anew): the stored courses are listed.
  await context.setOffline(true);
  // Rebuilds the navigation inside the running page. A real reload would need the build's files
  // without a network, and this test does not wait for the service worker to keep them.
  await page.evaluate(() =>
    (globalThis as any).__learnerNavigation.resetRoot({
      index: 0,
      routes: [{ name: 'MainNavigation' }],
    }),
  );
  await openResources(page);
  await expect(page.getByTestId('offline-courses')).toBeVisible();
  const stored = card(page, 'Data Basics');
  await expect(stored).toBeVisible();
  // Online Safety was in the list while online but was never downloaded, so its absence shows that
  // the list holds stored courses only.
  await expect(page.getByText('Online Safety')).toHaveCount(0);
  await stored.getByRole('button', { name: 'RESUME' }).click();
  await expect(page.getByTestId('course_detail_screen')).toBeVisible();
  await expect(page.getByTestId('courseTitle')).toHaveText('Data Basics');
  await context.setOffline(false);
});

test('going offline in the middle of a download ends it with a message and nothing stored as done', async ({
  page,
  context,
}) => {
  await signedIn(page);
  await openResources(page);
  await card(page, 'Data Basics').getByRole('button', { name: 'Download Data Basics' }).click();
  await page.getByTestId('btnConfirmDownload').click();
  await expect(page.getByTestId('download-counter')).toHaveText('2/5');
  // Cut while the large third file is being fetched, so the download is sure to be unfinished.
  await context.setOffline(true);
  // Either message is accepted as the end of the download. The wait is longer than the default 10
  // seconds, yet stays below the test's limit of 60.
  await expect(
    page.getByText(/Please check your internet connection\.|Download failed/).first(),
  ).toBeVisible({ timeout: 40_000 });
  await context.setOffline(false);
  expect(await page.evaluate(() => localStorage.getItem('full_downloaded_course_23'))).toBeNull();
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
});

test('the side menu and Browse Resources show the tab as the user left it', async ({ page }) => {
  await signedIn(page, '3');
  await openResources(page);
  // A sub-tab other than the course list the tab opens with, so a tab that was made anew would
  // show the wrong one and fail below.
  await page.getByTestId('SubToolkitsTab').click();
  await expect(page.getByTestId('toolkits-screen')).toBeVisible();

  await page.getByTestId('tab-HomeScreen').click();
  await page.getByTestId('browse-resources').click();
  await expect(page.getByTestId('SubToolkitsTab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('toolkits-screen')).toBeVisible();

  await page.getByTestId('tab-HomeScreen').click();
  // Looked up inside the screen's header, so that a menu button elsewhere in the document does not
  // make the match ambiguous.
  await page.getByTestId('screen-header').getByTestId('menu-button').click();
  await page.getByTestId('menu-resources').click();
  await expect(page.getByTestId('resource-header')).toBeVisible();
  await expect(page.getByTestId('SubToolkitsTab')).toHaveAttribute('aria-selected', 'true');
});

test('the course search field sits inside the screen, its margins on both sides', async ({
  page,
}) => {
  await signedIn(page, '1');
  await openResources(page);
  const viewport = page.viewportSize();
  // viewportSize() returns null when no fixed size is set; the check also narrows the type for the
  // sums below.
  if (!viewport) throw new Error('the test runs in a phone-sized viewport');
  // The rounded frame is the field's parent.
  const frame = await page
    .getByTestId('course-search')
    .evaluate((input) => input.parentElement!.getBoundingClientRect().toJSON());
  // Both edges keep at least 8 pixels, and the margins may differ by 1 for rounding. In a viewport
  // 400 wide, a frame from 16 to 384 has 16 on each side and passes; one reaching 400 fails the
  // second check.
  expect(frame.left).toBeGreaterThanOrEqual(8);
  expect(frame.right).toBeLessThanOrEqual(viewport.width - 8);
  expect(Math.abs(frame.left - (viewport.width - frame.right))).toBeLessThanOrEqual(1);
});

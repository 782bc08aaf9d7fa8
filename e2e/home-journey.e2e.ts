/*
 * Drives the home page in a browser: the academy field and its first-use sheet, the learning
 * journey with its phases and filters, enrolment, and the starts that end on another screen. Tests
 * prepare local storage and sandbox faults first and open the page afterwards, since the app reads
 * both while starting. Results are read from three places: the page, local storage, and the
 * sandbox's records of requests and enrolments. The app's navigation object on window tells which
 * route is in front and with which parameters. The sandbox is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  clearFaults,
  demoUsers,
  injectFault,
  resetSandbox,
  sandboxRequests,
} from './support/sandbox';
import { learningState } from './support/sandboxFeatures';
import { seedSession as seedSignedIn } from './support/session';
import { signInThroughScreen } from './support/signIn';
import { seedStorage } from './support/storage';

/**
 * Keeps the language picker from covering the page. The stored language is a JSON string, so its
 * quotes are part of the value.
 */
const LANGUAGE_CHOSEN = { showLanguagePicker: 'false', language: '"en"' };

/** Storage of a phone signed in as "demo", with a token the sandbox issued, plus `more`. */
async function seedSession(page: Page, more: Record<string, string> = {}) {
  // `more` is spread last and wins over the defaults: the French filter test passes its own
  // language and replaces "en".
  await seedSignedIn(page, { ...LANGUAGE_CHOSEN, ...more });
}

/** A home visit with the academy sheet already dismissed once. */
const SHEET_SEEN = { SwitchAcademySheet: 'false' };

/**
 * Gives the raw string, or null when the key was not stored. The key travels as an argument
 * because the function runs in the page and cannot see this file's variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

const home = (page: Page) => page.getByTestId('home-screen');
const fieldLabel = (page: Page) => page.getByTestId('academy-field-label');
/** A journey card by its title (its name goes on with the dates and the chips). */
const card = (page: Page, title: string) =>
  home(page).getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`),
  });

/**
 * Returns when the dropdown has closed, not when the academy's content has arrived. Callers wait
 * for the content themselves, and the quick-pick test depends on getting control back this early.
 */
async function pickAcademy(page: Page, id: number) {
  await page.getByTestId('academy-field').click();
  await page.getByTestId(`academy-option-${id}`).click();
  await expect(page.getByTestId('academy-dropdown')).toHaveCount(0);
}

/** The route in front once it is `route`, with the parameters it was opened with. */
async function routeParams(page: Page, route: string) {
  // Gives null while no route is known yet, so the poll below simply tries again instead of
  // failing on a missing name.
  const current = () =>
    page.evaluate(() => (window as any).__learnerNavigation.currentRoute() ?? null);
  await expect.poll(async () => (await current())?.name).toBe(route);
  return (await current()).params;
}

// Enrolments, faults and recorded requests from one test would change what the next one counts, so
// the sandbox starts over. The permission keeps the notification prompt away from the page.
test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test('first visit: the first academy is used and kept for messages; the sheet shows once', async ({
  page,
}) => {
  // Neither an academy nor a dismissed sheet is stored, which is what makes this a first visit.
  await seedSession(page);
  await page.goto('/');

  const sheet = page.getByTestId('academy-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('academy-sheet-text')).toHaveText(
    'We are filtering your content based on your last academy -Entrepreneurship Academy',
  );
  await expect(fieldLabel(page)).toHaveText('Entrepreneurship Academy');
  // The messages key is polled because it may be written after the label shows.
  await expect.poll(() => stored(page, 'savedAcademyIdForMessages')).toBe('1');
  // The academy used by default is not stored as the learner's choice; savedAcademyId is checked
  // to be "2" in the next test but one, after an actual pick.
  expect(await stored(page, 'savedAcademyId')).toBeNull();

  await page.getByTestId('academy-sheet-continue').click();
  await expect(sheet).toHaveCount(0);
  expect(await stored(page, 'SwitchAcademySheet')).toBe('false');

  // The flat journey: current items, then future ones; the first announcement only.
  await expect(card(page, 'Business Plan Basics')).toBeVisible();
  await expect(page.getByTestId('announcement-title')).toHaveText(/.+/);
  await expect(page.getByTestId('announcement')).toHaveCount(1);
  await expect(card(page, 'Leadership Essentials')).toHaveCount(0);

  // Past items on demand.
  await page.getByTestId('journey-past-link').click();
  await expect(card(page, 'Leadership Essentials')).toBeVisible();
  // Past items take the place of the current ones rather than joining them, and the link's title
  // turns into the way back.
  await expect(card(page, 'Business Plan Basics')).toHaveCount(0);
  await expect(page.getByTestId('journey-past-link')).toHaveText('Hide all past learning items');

  await page.reload();
  await expect(fieldLabel(page)).toHaveText('Entrepreneurship Academy');
  await expect(card(page, 'Business Plan Basics')).toBeVisible();
  await expect(sheet).toHaveCount(0);
});

test.describe('a new user', () => {
  // The offline copy's worker would fetch the home page's code past the hold below.
  test.use({ serviceWorkers: 'block' });

  test('a tab pressed just after sign-in opens its tab though the academy sheet comes up meanwhile', async ({
    page,
  }) => {
    // A new user: the first-use sheet has never been seen.
    await seedStorage(page, LANGUAGE_CHOSEN);
    // The home page's code is held back until the finger is down on another tab, so the sheet
    // comes up in the middle of that press.
    let releaseHome = () => {};
    // A promise runs its executor at once, so releaseHome is already the real resolver when the
    // route handler is set up. Until it is called, the home page's code waits in that handler.
    const homeHeld = new Promise<void>((resolve) => (releaseHome = resolve));
    // The route must be in place before the page opens, or the script could be loaded before it
    // can be held.
    await page.route(/\/HomeMainScreen-[0-9a-f]+\.js$/, async (route) => {
      await homeHeld;
      await route.continue();
    });
    await page.goto('/');
    await signInThroughScreen(page, demoUsers.demo.login, demoUsers.demo.password);

    const tab = page.getByTestId('tab-NotificationScreen');
    await expect(tab).toBeVisible();
    // The mouse is moved by coordinates, so the tab's box is needed; boundingBox gives null for an
    // element that is not visible.
    const box = await tab.boundingBox();
    if (!box) throw new Error('no notifications tab');
    // Held indeed: no home page yet, so no sheet before the press.
    expect(await home(page).count()).toBe(0);
    // The focus is elsewhere, so the press also moves it (a blur that is no end of the press).
    await page.getByTestId('tab-ForumScreen').focus();
    // The press is made by hand because click() would go down and up in one step, leaving no
    // moment for the sheet to come up in between.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    releaseHome();
    // The home visit has run its steps (the sheet's among them) once the first academy shows.
    await expect(fieldLabel(page)).toHaveText('Entrepreneurship Academy');
    await page.mouse.up();

    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    // The sheet's turn came during the press, yet it must not stand over the notifications. It is
    // still owed to the user, as the return to the home tab shows.
    await expect(page.getByTestId('academy-sheet')).toHaveCount(0);
    // Not seen yet: the sheet is there on the way back home, until it is dismissed.
    await page.getByTestId('tab-HomeScreen').click();
    await expect(page.getByTestId('academy-sheet')).toBeVisible();
    await page.getByTestId('academy-sheet-continue').click();
    await expect(page.getByTestId('academy-sheet')).toHaveCount(0);
    expect(await stored(page, 'SwitchAcademySheet')).toBe('false');
  });
});

test('switching academies reloads the announcement and the journey; a phase opens and closes', async ({
  page,
}) => {
  await seedSession(page, SHEET_SEEN);
  await page.goto('/');
  await expect(card(page, 'Business Plan Basics')).toBeVisible();
  // Kept for comparison: after the switch the title must differ from this one, which proves a
  // reload without naming the new text.
  const firstAnnouncement = await page.getByTestId('announcement-title').textContent();

  await pickAcademy(page, 2);
  await expect(fieldLabel(page)).toHaveText('Digital Skills Academy');
  // The pick is stored under two keys, id and label, and the id as a string: academy 2 becomes
  // "2".
  expect(await stored(page, 'savedAcademyId')).toBe('2');
  expect(await stored(page, 'savedAcademyLabel')).toBe('Digital Skills Academy');
  await expect(page.getByTestId('announcement-title')).not.toHaveText(firstAnnouncement ?? '');
  await expect(card(page, 'Business Plan Basics')).toHaveCount(0);

  // The current phase opens with its items; the phase list below starts collapsed.
  await expect(page.getByTestId('journey-current-phase')).toContainText('Phase 1');
  // More than one card may begin with this title, so the first is taken; a strict locator would
  // fail on several matches.
  await expect(card(page, 'Online Safety').first()).toBeVisible();
  await expect(card(page, 'Spreadsheets for Everyone')).toHaveCount(0);

  // "Working with data" is the second of the phase list (current first, then future).
  const phase = page.getByTestId('phase-phases-1');
  await expect(phase).toContainText('Working with data');
  await page.getByTestId('phase-phases-1-toggle').click();
  await expect(card(page, 'Spreadsheets for Everyone')).toBeVisible();
  await page.getByTestId('phase-phases-1-toggle').click();
  await expect(card(page, 'Spreadsheets for Everyone')).toHaveCount(0);
  // The record covers the test up to this point, and exactly two requests with empty bodies are
  // expected for this phase.
  const phaseRequests = (await sandboxRequests()).filter((r) =>
    r.path.endsWith('/9203/learning_journey_for_phase'),
  );
  expect(phaseRequests.map((r) => r.body)).toEqual([{}, {}]);

  // The current phase closes without a request.
  await page.getByTestId('phase-current-toggle').click();
  await expect(card(page, 'Password checker')).toHaveCount(0);
});

test('picking two academies quickly shows only the last one', async ({ page }) => {
  await seedSession(page, SHEET_SEEN);
  await page.goto('/');
  await expect(card(page, 'Business Plan Basics')).toBeVisible();
  // Academy 3 has no journey in the seed: its course cards show.
  await pickAcademy(page, 3);
  // Waiting for academy 3's courses makes sure its load is over before the delays are set for
  // academy 1.
  await expect(page.getByTestId('course-card-0')).toContainText('Farm Management');

  // Academy 1's replies come late: academy 2, picked after it, must be what stays.
  await injectFault({ path: '/api/me/academies/1/learning_journey', delayMs: 1500, times: 1 });
  // Both of academy 1's replies are held for 1.5 seconds, once each. Academy 2's are not delayed,
  // so they can overtake them.
  await injectFault({ path: '/api/academies/1/announcements', delayMs: 1500, times: 1 });
  // The waits are created before the pick and awaited later; started after it, they could miss the
  // response.
  const lateJourney = page.waitForResponse((r) =>
    r.url().endsWith('/api/me/academies/1/learning_journey'),
  );
  const lateAnnouncement = page.waitForResponse((r) =>
    r.url().endsWith('/api/academies/1/announcements'),
  );
  await pickAcademy(page, 1);
  await pickAcademy(page, 2);
  await expect(page.getByTestId('journey-current-phase')).toBeVisible();
  // Taken while academy 2 is in front, as the title that the late announcement must not replace.
  const shownAnnouncement = await page.getByTestId('announcement-title').textContent();

  // The checks below mean something only once both late replies have arrived. Before that, an
  // unchanged page would prove nothing.
  await lateJourney;
  await lateAnnouncement;
  await expect(page.getByTestId('journey-current-phase')).toBeVisible();
  await expect(page.getByTestId('announcement-title')).toHaveText(shownAnnouncement ?? '');
  await expect(card(page, 'Business Plan Basics')).toHaveCount(0);
  await expect(fieldLabel(page)).toHaveText('Digital Skills Academy');
});

test('filters narrow the journey and reset brings it back', async ({ page }) => {
  await seedSession(page, SHEET_SEEN);
  await page.goto('/');
  await expect(card(page, 'Business Plan Basics')).toBeVisible();

  // Nothing chosen: nothing is sent.
  await page.getByTestId('journey-filter').click();
  // Apply without a choice leaves the sheet open with its message, so the next steps carry on in
  // the same sheet.
  await page.getByTestId('filter-apply').click();
  await expect(page.getByText('Please select any filter')).toBeVisible();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();

  await page.getByTestId('filter-type-event').click();
  await page.getByTestId('filter-apply').click();
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  await expect(card(page, 'Demo day')).toBeVisible();
  await expect(card(page, 'Business Plan Basics')).toHaveCount(0);
  const filtered = (await sandboxRequests()).filter((r) =>
    r.path.endsWith('/901/learning_journey_for_programme_period'),
  );
  // One entry shows that the Apply without a choice sent no filter request. Filters left alone
  // still go out, in fixed empty forms: '' for state and [''] for progress.
  expect(filtered.map((r) => r.body)).toEqual([
    { filters: { type: ['event'], state: '', progress: [''] } },
  ]);

  await page.getByTestId('journey-filter').click();
  await page.getByTestId('filter-reset').click();
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  await expect(card(page, 'Business Plan Basics')).toBeVisible();
});

for (const language of ['en', 'fr']) {
  test(`the filter sheet's two buttons hold their titles on one line (${language})`, async ({
    page,
  }) => {
    await seedSession(page, { ...SHEET_SEEN, language: `"${language}"` });
    await page.goto('/');
    await page.getByTestId('journey-filter').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    for (const id of ['filter-reset', 'filter-apply']) {
      const { button, title } = await page.getByTestId(id).evaluate((el) => {
        const text = el.querySelector('div[dir], div')!;
        // A range around the text yields one rectangle per line, so a wrapped title would give 2
        // where 1 is expected. The element's own box could not tell the difference.
        const range = document.createRange();
        range.selectNodeContents(text);
        // The rectangles are turned into plain objects, because what evaluate returns has to be
        // serialised on its way out of the page.
        return {
          button: el.getBoundingClientRect().toJSON(),
          title: {
            rects: range.getClientRects().length,
            box: range.getBoundingClientRect().toJSON(),
          },
        };
      });
      expect(title.rects, `${id} wraps its title`).toBe(1);
      // All four edges are compared: a title can stay on one line and still stick out of its
      // button. A button from 20 to 120, for example, takes a title from 30 to 110 but not one
      // ending at 125.
      expect(title.box.left).toBeGreaterThanOrEqual(button.left);
      expect(title.box.right).toBeLessThanOrEqual(button.right);
      expect(title.box.top).toBeGreaterThanOrEqual(button.top);
      expect(title.box.bottom).toBeLessThanOrEqual(button.bottom);
    }
  });
}

test('a course of the journey the learner has not joined enrols and opens its hub', async ({
  page,
}) => {
  await seedSession(page, SHEET_SEEN);
  await page.goto('/');
  await card(page, 'Bookkeeping 101').click();
  await expect(page.getByTestId('course_detail_screen')).toBeVisible();
  const params = await routeParams(page, 'CourseDetailScreen');
  const { enrolments } = await learningState();
  // Looked up by course period, so a second enrolment made by the same tap would show up as an
  // extra entry.
  const made = (enrolments as Record<string, unknown>[]).filter((e) => e.coursePeriodId === 1401);
  expect(made).toEqual([
    expect.objectContaining({ userId: 101, courseId: 14, programmePeriodId: 901 }),
  ]);
  // The hub must be opened with the id of the enrolment just made, which ties the route to the
  // sandbox's record.
  expect(params).toEqual({ enrollID: made[0].id, coursePeriodID: 1401, isResume: true });
});

test('a refused enrolment opens nothing and says so', async ({ page }) => {
  await seedSession(page, SHEET_SEEN);
  await page.goto('/');
  await card(page, 'Pitching to Investors').click();
  // The server's reason is what the learner reads.
  await expect(page.getByText('Enrolment for this course is closed.')).toBeVisible();
  // Checked after the message is on the page, when the refusal has been handled and a wrongly
  // opened hub would be expected to show.
  await expect(page.getByTestId('course_detail_screen')).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('an academy without a journey shows its first three courses and Browse Resources', async ({
  page,
}) => {
  await seedSession(page, SHEET_SEEN);
  await page.goto('/');
  await pickAcademy(page, 3);
  await expect(page.getByTestId('academy-banner')).toContainText('Agribusiness Academy');
  await expect(page.getByTestId('course-card-0')).toBeVisible();
  await expect(page.getByTestId('course-card-2')).toBeVisible();
  await expect(page.getByTestId('course-card-3')).toHaveCount(0);
  await expect(page.getByTestId('journey-filter')).toHaveCount(0);

  // The seed: Farm Management is joined (its card first), Cooperatives and Value Chains open.
  await expect(page.getByTestId('course-card-0')).toContainText('Farm Management');
  // A joined course has no enrol button. The buttons are numbered like the cards, so Cooperatives
  // on card 1 has btnEnrollCourse1.
  await expect(page.getByTestId('btnEnrollCourse0')).toHaveCount(0);
  await expect(page.getByTestId('course-card-1')).toContainText('Cooperatives');
  // Shows that the learner is not yet in course 32, so the enrolment found after the click can
  // only come from it.
  const before = (await learningState()).enrolments as Record<string, unknown>[];
  expect(before.filter((e) => e.courseId === 32)).toEqual([]);

  await page.getByTestId('btnEnrollCourse1').click();
  await expect(page.getByTestId('course_detail_screen')).toBeVisible();
  const params = await routeParams(page, 'CourseDetailScreen');
  const made = ((await learningState()).enrolments as Record<string, unknown>[]).filter(
    (e) => e.courseId === 32,
  );
  // A course of the academy's list, not of a journey: no programme period.
  expect(made).toEqual([
    expect.objectContaining({ userId: 101, coursePeriodId: 3201, programmePeriodId: null }),
  ]);
  expect(params).toEqual({ enrollID: made[0].id, coursePeriodID: 3201, isResume: true });
  // The back button is looked for inside the hub, since other screens may carry a header with the
  // same test id.
  await page.getByTestId('course_detail_screen').getByTestId('screen-header-back').click();
  await expect(home(page)).toBeVisible();

  await page.getByTestId('browse-resources').click();
  await expect(page.getByTestId('resource-header')).toBeVisible();
  await expect(page.getByTestId('course-list-screen')).toBeVisible();
});

test('a 401 while the academies load returns to an empty login form', async ({ page }) => {
  // Set before the page opens, so the first request for the academies already meets the 401.
  await injectFault({ path: '/api/academies_users/*', status: 401 });
  await seedSession(page, SHEET_SEEN);
  await page.goto('/');
  await expect(page.getByTestId('login-user-name')).toBeVisible();
  await expect(page.getByTestId('login-user-name')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
  // The flag is stored as "false" and not removed, so a later start finds the user signed out.
  expect(await stored(page, 'isLoggedIn')).toBe('false');
});

test('a conversation push in the launch address opens the chat route of the messages stack', async ({
  page,
}) => {
  await seedSession(page, SHEET_SEEN);
  // The push arrives as query parameters: push_name=Business%20founders becomes the name "Business
  // founders".
  await page.goto(
    '/?push_type=conversation&push_id=4101&push_name=Business%20founders&push_is_group_conversation=true',
  );
  // The values come from an address and stay text, so the group flag is the string 'true' and not
  // a boolean.
  const conversation = { id: '4101', name: 'Business founders', is_group_conversation: 'true' };
  // The messages stack got the conversation, and its group chat route opened with it.
  expect(await routeParams(page, 'GroupChatScreen')).toEqual({ payload: conversation });
  const tab = await page.evaluate(() => {
    // Walks the nested navigators depth first and gives the first messages route it meets. A route
    // whose navigator has no state yet counts as having no children, and null means nothing was
    // found.
    const find = (state: any): any => {
      for (const route of state?.routes ?? []) {
        if (route.name === 'MessagesNavigation') return route;
        const inner = find(route.state);
        if (inner) return inner;
      }
      return null;
    };
    return find((window as any).__learnerNavigation.rootState());
  });
  // A partial match: the tab may carry other parameters besides the message.
  expect(tab.params).toMatchObject({ message: conversation });
});

test('a journey that meets an error page says the server failed, and Try again loads it', async ({
  page,
}) => {
  await seedSession(page, SHEET_SEEN);
  // The reply is an HTML page where the app expects JSON, so the text shown must be the app's own.
  await injectFault({ path: '/api/me/academies/*', method: 'POST', html: true });
  await page.goto('/');
  const failed = page.getByTestId('journey-not-loaded');
  await expect(failed).toContainText('This list could not be loaded.');
  await expect(failed).toContainText('Server error. Please try again later.');
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  // The fault has to go before the retry, or the second load would meet the same error page.
  await clearFaults();
  await page.getByTestId('journey-not-loaded-retry').click();
  await expect(card(page, 'Bookkeeping 101')).toBeVisible();
  // The error must make way for the journey, not remain beside the loaded cards.
  await expect(failed).toHaveCount(0);
});

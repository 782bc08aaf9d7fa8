// axe-core on every signed-out screen and every screen of the side menu. A run fails on any
// violation except the contrast failures that the app's own colours cause, listed below (and
// in the README): each one by its element and its exact pair of colours, so a new low-contrast
// text, or another colour on a listed element, still fails.
import { expect, test, type Page } from '@playwright/test';

import { english } from '../src/core/i18n/english';
import { chatRow, GROUP, MIXED, openConversation, reveal } from './support/chatKit';
import { setNotificationPermission } from './support/permissions';
import {
  choose,
  journeyOf,
  lessonsOf,
  openHomeStack,
  openQuiz,
  openSignedIn,
} from './support/quizFlow';
import { demoUsers, resetSandbox, setMinimumVersion } from './support/sandbox';
import { seedSession } from './support/session';
import { signInThroughScreen } from './support/signIn';
import { seedStorage } from './support/storage';

// axe-core goes into the page as a script of the test's own, which the page's
// Content-Security-Policy would refuse; the policy has its own test (csp.e2e.ts).
test.use({ bypassCSP: true });

/**
 * Resolved by Node's module lookup to an absolute file path while this file loads, so a missing
 * axe-core stops the tests before the first page opens. The path goes to `addScriptTag`, which
 * reads the file and puts its text into the page.
 */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** Storage of a phone where the language has been chosen once already. */
const LANGUAGE_CHOSEN = { showLanguagePicker: 'false', language: '"en"' };

/**
 * The conditions add up: an element is allowed when it lies inside `within` and the colours and
 * text that are given match too. An absent field matches anything, so an entry with just `within`
 * lets through any contrast failure in that part of the page. The entries are copied into the
 * browser, so they must stay plain data and cannot hold functions.
 */
interface ContrastAllowance {
  /** The element: the text sits inside an element matching this selector... */
  within: string;
  /** ...and, where given, the text is exactly one of these. */
  texts?: string[];
  /** Text colour and background as axe reports them (lower-case hex); any pair when absent. */
  fg?: string;
  /**
   * Compared with `===` against the string axe reports, so an upper-case or shortened hex value
   * would never match and the failure would be reported as unexpected.
   */
  bg?: string;
}

const WHITE = '#ffffff';
/**
 * Against white this gives a contrast of about 3.6:1, under the 4.5:1 that WCAG AA asks of normal
 * text. The ratio is the same both ways round, but the allowance is not: white on red and red on
 * white need separate entries.
 */
const RED = '#f93d49';
/**
 * On white this gives about 2.85:1, also below 4.5:1, so axe reports text of normal size in this
 * grey unless an entry below covers it.
 */
const GREY = '#999999';

/**
 * Builds one selector list: `byTestID('a', 'b')` gives `[data-testid="a"], [data-testid="b"]`.
 * `closest` accepts such a list and finds the nearest ancestor that matches either part, so one
 * entry can cover many elements.
 */
const byTestID = (...ids: string[]) => ids.map((id) => `[data-testid="${id}"]`).join(', ');

/**
 * One matching entry is enough and their order has no effect. The entries are consulted for the
 * rule `color-contrast` alone: a missing name or a wrong role on a listed element still fails.
 * Entries that select by a prefix (`^=`) also cover elements added later under the same prefix,
 * provided that they use the same pair of colours.
 */
const ALLOWED_CONTRAST: ContrastAllowance[] = [
  // The red pill buttons: white title on red.
  {
    within: byTestID(
      'login-button',
      'reset-send',
      'activation-confirm',
      'signup-leave-no',
      'update-ok',
      'profile-save',
      'btnAssignmentSubmission',
      'btnUploadAssignment',
      'btnCancelDownload',
      'btnExitDownload',
      'btnSavedOk',
      'btnExitEnroll',
      'btnAddBuddy',
    ),
    fg: WHITE,
    bg: RED,
  },
  // The orange pill buttons of the course flow: white title on orange.
  { within: byTestID('btnSelectAssignment', 'btnGoQuiz'), fg: WHITE, bg: '#f9a33d' },
  // The course cards' RESUME and DETAIL: white title on orange.
  { within: '[data-testid^="btnDetailResumeCourse"]', fg: WHITE, bg: '#f9a33d' },
  // The orange kind badges of the lesson's resource cards.
  { within: '[data-testid^="lessonResource"]', fg: '#f9a33d', bg: WHITE },
  // The permission dialog's "Go to settings" (white on red) and "Cancel" (grey on white).
  { within: byTestID('notification-permission-settings'), fg: WHITE, bg: RED },
  { within: byTestID('notification-permission-cancel'), fg: '#9ca1a0', bg: WHITE },
  // The grey links of the sign-in card.
  { within: byTestID('login-forgot-password', 'login-activate-account'), fg: GREY, bg: WHITE },
  // The sign-up form's subtitle and the sign-up method dialog's red title.
  { within: byTestID('signup-screen'), texts: [english.required_filed], fg: GREY, bg: WHITE },
  {
    within: byTestID('signup-method-dialog'),
    texts: [english.welcomeToVeskLearn],
    fg: RED,
    bg: WHITE,
  },
  // The tab labels: red for the focused tab, grey for the others.
  { within: '[data-testid^="tab-"]', fg: RED, bg: WHITE },
  { within: '[data-testid^="tab-"]', fg: GREY, bg: WHITE },
  // The grey entries of the side menu and of its support sub-menu.
  { within: '[data-testid="drawer-screen"] [data-testid^="menu-"]', fg: GREY, bg: WHITE },
  { within: '[data-testid="sub-drawer-screen"] [data-testid^="support-"]', fg: GREY, bg: WHITE },
  // The messages tab's titles: the focused one amber, its badge white on amber.
  { within: '[data-testid^="tabs-ui-"]', fg: '#f29100', bg: WHITE },
  { within: '[data-testid^="tabs-ui-badge-"]', fg: WHITE, bg: '#f29100' },
  // The light grey addresses and contact lines of the offices.
  {
    within: '[data-testid="contact-support-screen"] [data-testid^="office-"]',
    fg: '#aaaaaa',
    bg: WHITE,
  },
  // The home tab's content while the academy dropdown floats over it: drawn at 20% opacity on
  // purpose, and hidden from assistive tech meanwhile.
  { within: byTestID('home-dimmed') },
];

/** One failing element, as the page saw it. */
interface Finding {
  /**
   * The identifier of the axe rule, such as `color-contrast`; it decides which form the message
   * takes.
   */
  rule: string;
  html: string;
  /**
   * The trimmed text of the whole element, descendants included. `texts` is compared with this in
   * full, so a listed string that is merely part of a longer text does not match.
   */
  text: string;
  /** The identifiers of the element and its ancestors, nearest first. */
  testIDs: string[];
  /**
   * The colours and the ratio come from the data of the contrast check and stay undefined for
   * rules that report none.
   */
  fg?: string;
  bg?: string;
  ratio?: number;
  /**
   * Worked out inside the page, because `closest` needs the live element and what returns to the
   * test is a plain copy.
   */
  allowed: boolean;
}

/**
 * Runs axe-core on the page as it stands and yields every violation that the list above does
 * not allow. Waits first until no dialog is still sliding or fading in: react-native-web gives
 * a modal its dialog role (and its final colours) only once the animation is over.
 */
async function unexpectedViolations(page: Page): Promise<string[]> {
  // The selector finds modals that have no role yet. The assertion retries until there are none
  // and passes at once on a page without a dialog. Scanning earlier would measure half-faded
  // colours and report a dialog without a role.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // The script lives as long as the document does. Moving between screens inside the app keeps it,
  // while a `goto` starts a new document without it, so its presence is checked on each call
  // rather than remembered in the test.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // This callback runs in the browser and cannot see the constants of this module. The allowances
  // are therefore handed over as an argument, and the findings come back as serialised copies
  // without the elements themselves.
  const findings = await page.evaluate(async (allowances: ContrastAllowance[]) => {
    const axe = (window as unknown as { axe: any }).axe;
    // Asks axe for full detail on violations; it shortens the other result groups, which are not
    // read here and would cost time on a large page.
    const results = await axe.run(document, { resultTypes: ['violations'] });
    const found: Finding[] = [];
    for (const violation of results.violations) {
      for (const node of violation.nodes) {
        // `target` is a path of selectors with the element's own selector last; for an element of
        // the page's own document it has a single entry. The lookup can yield null, for instance
        // when the page has redrawn since the scan. Such a finding is never allowed, so it
        // surfaces as a failure instead of passing unnoticed.
        const element = document.querySelector(node.target[node.target.length - 1]);
        const testIDs: string[] = [];
        // Starts at the element itself and climbs to the root, which gives the nearest identifier
        // first. Ancestors without a test identifier are skipped, and a null element leaves the
        // list empty.
        for (let e = element; e; e = e.parentElement) {
          const id = e.getAttribute('data-testid');
          if (id) testIDs.push(id);
        }
        // For `color-contrast` the first entry of `any` carries the measured colours. Other rules
        // may have no such entry or no data, and the empty object then lets the reads below yield
        // undefined instead of throwing.
        const data = node.any[0]?.data ?? {};
        const text = (element?.textContent ?? '').trim();
        // Take a `#999999` on `#ffffff` failure inside `login-forgot-password`: the entry for the
        // grey links has both colours and `closest` finds the link, so it is allowed. Were the
        // text `#aaaaaa`, the `fg` comparison would fail for that entry, and the office entry with
        // that grey would fail on `within`, so it would be reported.
        const allowed =
          violation.id === 'color-contrast' &&
          element !== null &&
          allowances.some(
            (a) =>
              (a.fg === undefined || a.fg === data.fgColor) &&
              (a.bg === undefined || a.bg === data.bgColor) &&
              element.closest(a.within) !== null &&
              (a.texts === undefined || a.texts.includes(text)),
          );
        // Allowed findings are collected as well, with their flag set; they are dropped after the
        // results are back in the test.
        found.push({
          rule: violation.id,
          html: node.html,
          text,
          testIDs,
          fg: data.fgColor,
          bg: data.bgColor,
          ratio: data.contrastRatio,
          allowed,
        });
      }
    }
    return found;
  }, ALLOWED_CONTRAST);
  // Turns the remaining findings into single-line strings, so a failed assertion can be read
  // without opening the page. A contrast failure shows its text, both colours and the ratio, which
  // is what a new entry would need. Other rules show the start of the markup, cut at 160
  // characters so that a large element does not swamp the report. The identifiers read from the
  // element outwards, as in `inner < outer`.
  return findings
    .filter((f) => !f.allowed)
    .map((f) =>
      f.rule === 'color-contrast'
        ? `color-contrast: "${f.text}" ${f.fg} on ${f.bg} (${f.ratio}:1) in ${f.testIDs.join(' < ')}`
        : `${f.rule}: ${f.html.slice(0, 160)} in ${f.testIDs.join(' < ')}`,
    );
}

/**
 * Comparing with an empty list, not a count, makes the failure print the violations themselves,
 * and `screen` tells which of a test's many scans it was. The page is scanned as it stands, so a
 * caller first waits for something that belongs to the wanted state; otherwise the previous screen
 * or a half-loaded one would be measured.
 */
async function expectAccessible(page: Page, screen: string) {
  expect(await unexpectedViolations(page), `axe violations on ${screen}`).toEqual([]);
}

test.beforeEach(async ({ context, baseURL }) => {
  // Comes before any sign-in or seeded session, because a reset forgets the sign-ins the sandbox
  // knows. It also undoes what earlier tests changed there, so that the tests do not depend on
  // their order.
  await resetSandbox();
  // Granted before a page opens, so that the dialog about denied notifications does not lie over
  // the screens being scanned. The test of that dialog sets the permission to denied afterwards.
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test.describe('signed out', () => {
  // Nothing is seeded here, unlike in the tests that follow: the language sheet appears because
  // the storage is empty.
  test('sign-in, its language sheet, password reset and activation', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: english.select_lang_title })).toBeVisible();
    await expectAccessible(page, 'the first-start language sheet');

    await page.getByTestId('language-option-en').click();
    // Waits until the sheet has left the page; a scan during its closing would cover the sheet as
    // well as the sign-in screen.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page, 'the sign-in screen');

    // The web alert of an empty form.
    await page.getByTestId('login-button').click();
    await expect(page.getByRole('alertdialog')).toContainText(english.msg_enter_mail);
    await expectAccessible(page, 'the alert');
    // The button is found without a name, which works as long as the alert has exactly one:
    // Playwright refuses to click when a locator matches several.
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The challenge.
    await page.getByTestId('login-user-name').fill(demoUsers.demo.login);
    // With both fields filled the button gets past the empty-form alert and brings up the
    // challenge. That is closed unsolved, so the test stays signed out and can go on to the links
    // of the sign-in card.
    await page.getByTestId('login-password').fill(demoUsers.demo.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByRole('checkbox', { name: "I'm not a robot" })).toBeVisible();
    await expectAccessible(page, 'the challenge');
    await page.getByTestId('captcha-close').click();
    await expect(page.getByTestId('captcha-modal')).toHaveCount(0);

    await page.getByTestId('login-forgot-password').click();
    await expect(page.getByTestId('reset-login')).toBeVisible();
    await expectAccessible(page, 'the password reset');
    // Returns to the sign-in card, which holds the activation link pressed next.
    await page.getByTestId('reset-login-here').click();

    await page.getByTestId('login-activate-account').click();
    await expect(page.getByTestId('activation-instruction')).toBeVisible();
    await expectAccessible(page, 'the activation');
  });

  test('sign-up, its dialogs and its country list', async ({ page }) => {
    // Seeded before `goto`, as the app reads the choice when it starts; otherwise the language
    // sheet would cover the link.
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await page.getByTestId('login-create-account').click();
    await expect(page.getByRole('dialog', { name: english.welcomeToVeskLearn })).toBeVisible();
    await expectAccessible(page, 'the sign-up method dialog');

    await page.getByTestId('signup-method-learn-more').click();
    await expect(page.getByRole('dialog', { name: english.aboutToLeave })).toBeVisible();
    await expectAccessible(page, 'the leave dialog');
    await page.getByTestId('signup-leave-no').click();

    // Answering No has left the sign-in screen without the method dialog, so it is opened again to
    // reach the other choice.
    await page.getByTestId('login-create-account').click();
    await page.getByTestId('signup-method-have-code').click();
    // The dialog has to be gone before the scan, or its contents would be measured together with
    // the form.
    await expect(page.getByTestId('signup-method-dialog')).toHaveCount(0);
    await expect(page.getByTestId('signup-create')).toBeVisible();
    await expectAccessible(page, 'the sign-up form');

    await page.getByTestId('signup-country').click();
    await expect(page.getByRole('dialog', { name: 'Select a country' })).toBeVisible();
    await expectAccessible(page, 'the country list');
  });

  test('the forced-update dialog', async ({ page }) => {
    // Set before the page is loaded, so that the start-up check already meets the higher minimum
    // and the dialog comes up unprompted.
    await setMinimumVersion('9.0.0');
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: english.install_new })).toBeVisible();
    await expectAccessible(page, 'the forced-update dialog');
  });

  test('the notification-permission dialog', async ({ page, context, baseURL }) => {
    // Replaces the grant made in `beforeEach`, and does so before the app starts and looks at the
    // permission.
    await setNotificationPermission(context, baseURL, 'denied');
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await expect(page.getByTestId('notification-permission-modal')).toBeVisible();
    await expectAccessible(page, 'the notification-permission dialog');
  });

  test('the terms gate', async ({ page }) => {
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    // This account goes through the real sign-in because the gate comes after it; the seeded
    // sessions of the later tests land on the home screen instead.
    await signInThroughScreen(page, demoUsers.newbie.login, demoUsers.newbie.password);
    await expect(page.getByTestId('privacy-agree')).toBeVisible();
    await expectAccessible(page, 'the terms gate');
  });
});

test.describe('signed in', () => {
  // `exact` keeps out buttons whose name merely contains the word. Callers add `first()` because
  // more than one such button can be in the page.
  const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
  // Screens lower in the navigation stack can stay in the page with the same identifiers.
  // Filtering by visibility leaves the one on top, where a plain lookup could match several and
  // make the click fail.
  const visible = (page: Page, testID: string) =>
    page.getByTestId(testID).filter({ visible: true });

  test('the home tab, the side menu and every screen it opens', async ({ page }) => {
    // The key `SwitchAcademySheet` is left out on purpose here: other tests store `'false'` to
    // suppress the academy sheet, while this one scans it.
    await seedSession(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The academy sheet of the first visit, the academy dropdown and the journey's filters.
    await expect(page.getByTestId('academy-sheet')).toBeVisible();
    await expectAccessible(page, 'the academy sheet');
    await page.getByTestId('academy-sheet-continue').click();
    await expect(page.getByTestId('academy-sheet')).toHaveCount(0);
    await expect(page.getByTestId('journey-filter')).toBeVisible();
    await expect(menuButton(page).first()).toBeVisible();
    await expectAccessible(page, 'the home tab');
    await page.getByTestId('academy-field').click();
    await expect(page.getByTestId('academy-dropdown')).toBeVisible();
    await expectAccessible(page, 'the academy dropdown');
    // The field works as a toggle, and the second press closes the dropdown so that the filter
    // button can be used.
    await page.getByTestId('academy-field').click();
    await page.getByTestId('journey-filter').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await expectAccessible(page, 'the journey filters');
    await page.getByTestId('filter-sheet-close').click();
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);

    await menuButton(page).first().click();
    await expect(page.getByTestId('drawer-screen')).toBeVisible();
    await expectAccessible(page, 'the side menu');

    await page.getByTestId('menu-language').click();
    await expect(page.getByRole('dialog', { name: english.select_lang_title })).toBeVisible();
    await expectAccessible(page, "the side menu's language sheet");
    await page.getByTestId('language-sheet-close').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByTestId('menu-account').click();
    // Waits for the user's address, not just for the field, so that the scan sees the loaded
    // profile and not an empty form.
    await expect(page.getByTestId('profile-email')).toHaveValue(demoUsers.demo.email);
    await expectAccessible(page, 'the profile');
    await page.getByTestId('my-account-back').click();

    await page.getByTestId('menu-support').click();
    await expect(page.getByTestId('sub-drawer-screen')).toBeVisible();
    await expectAccessible(page, 'the support sub-menu');

    await page.getByTestId('support-privacy').click();
    await expect(page.getByTestId('privacy-disagree')).toBeVisible();
    await expectAccessible(page, 'the privacy policy');
    // Reached from the support menu, this button serves as the way back, which the next line
    // confirms.
    await page.getByTestId('privacy-disagree').click();
    await expect(page.getByTestId('sub-drawer-screen')).toBeVisible();

    await page.getByTestId('support-contact').click();
    await expect(page.getByTestId('contact-support-screen')).toContainText(english.south_africa);
    await expectAccessible(page, 'the contact screen');

    // Back through the sub-menu to the side menu, and its activation screen.
    await visible(page, 'menu-back').click();
    // Makes sure that the first step back has arrived before the second press. Without it the
    // second click could land on the button of the screen that is just leaving.
    await expect(page.getByTestId('sub-drawer-screen')).toBeVisible();
    await visible(page, 'menu-back').click();
    await expect(page.getByTestId('sub-drawer-screen')).toHaveCount(0);
    await page.getByTestId('menu-activate').click();
    await expect(page.getByTestId('activation-instruction')).toBeVisible();
    await expectAccessible(page, "the side menu's activation");
  });

  test('the messages tab, its delete sheet and the new private chat', async ({ page }) => {
    // The home page's first-use academy sheet was seen once already: this test is about the
    // messages tab, and a sheet coming up under the tap would take it.
    await seedSession(page, {
      ...LANGUAGE_CHOSEN,
      savedAcademyId: '1',
      SwitchAcademySheet: 'false',
    });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('tab-MessagesNavigation').click();
    await expect(page.getByTestId('thread-4001')).toBeVisible();
    // The rows can be present while the overlay still covers them, so both are awaited before the
    // scan.
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    await expectAccessible(page, 'the conversation lists');

    // The press is held for 800 ms to count as a long press, which selects the conversation and
    // brings the delete button into the header. The sheet is later closed without deleting.
    await page.getByTestId('thread-4002').click({ delay: 800 });
    await page.getByTestId('messages-header-delete').click();
    await expect(page.getByTestId('delete-sheet')).toBeVisible();
    await expectAccessible(page, 'the delete sheet');
    await page.getByTestId('delete-sheet-close').click();
    await expect(page.getByTestId('delete-sheet')).toHaveCount(0);

    await page.getByTestId('messages-new-chat').click();
    // A first member row shows that the list has loaded; the container alone could still be empty.
    await expect(
      page.getByTestId('new-chat-members').locator('[data-testid^="member-"]').first(),
    ).toBeVisible();
    await expectAccessible(page, 'the new private chat');
  });
});

test.describe('the conversation view', () => {
  const KIT_SESSION = { ...LANGUAGE_CHOSEN, savedAcademyId: '1', SwitchAcademySheet: 'false' };
  /** A menu zooms in from nothing: its colours are its own once it stands still. */
  const menuOpen = async (page: Page, testID: string) => {
    const menu = page.getByTestId(testID);
    await expect(menu).toBeVisible();
    // Playwright counts an element with zero opacity as visible, so `toBeVisible` alone passes
    // during the animation. At an opacity below 1 the text blends with what lies behind it, and
    // axe would report colours that the finished menu does not have.
    await expect.poll(() => menu.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  };

  test('the private layout, its menus, sheets, search and image viewer', async ({ page }) => {
    await seedSession(page, KIT_SESSION);
    await openConversation(page, MIXED);
    await expect(page.getByText('See you at the market on Friday')).toBeVisible();
    await expectAccessible(page, 'the private layout');

    await page.getByTestId('chat-attach').click();
    await menuOpen(page, 'attachment-menu');
    await expectAccessible(page, 'the attach menu');
    // A click goes to the centre by default; this names a point of the layer beside the menu.
    // Playwright checks that the layer itself would receive the click there, so a menu that grew
    // over this point would make the step time out.
    await page.getByTestId('chat-menu-layer').click({ position: { x: 200, y: 200 } });
    await expect(page.getByTestId('attachment-menu')).toHaveCount(0);

    await page.getByTestId('chat-header-menu').click();
    await menuOpen(page, 'action-menu');
    await expectAccessible(page, 'the action menu');
    // Both entries open the same sheet under different titles. It is closed without confirming, so
    // the messages remain for the search that follows.
    for (const [entry, title] of [
      ['menu-clear', english.clear_chat],
      ['menu-delete', english.delete_chat],
    ] as const) {
      // `count()` answers at once, without waiting. In the first pass the menu is still open from
      // the scan above and nothing is pressed; in the second it is opened again if choosing the
      // entry closed it. An unconditional press would hit the layer of the open menu.
      if ((await page.getByTestId('action-menu').count()) === 0) {
        await page.getByTestId('chat-header-menu').click();
        await expect(page.getByTestId('action-menu')).toBeVisible();
      }
      await page.getByTestId(entry).click();
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      await expectAccessible(page, `the ${title} sheet`);
      await page.getByTestId('delete-sheet-close').click();
      await expect(page.getByTestId('delete-sheet')).toHaveCount(0);
    }

    await page.getByTestId('chat-header-search-button').click();
    await page.getByTestId('chat-header-search').fill('market');
    await page.getByTestId('chat-header-search').press('Enter');
    // The number depends on the sandbox's messages in this conversation: adding or removing one
    // with this word changes it.
    await expect(page.getByTestId('search-results')).toHaveText('3 results');
    await page.getByTestId('search-down').click();
    await expect(page.getByTestId('bubble-hit').first()).toBeVisible();
    await expectAccessible(page, 'the search controls');
    await page.getByTestId('search-close').click();
    // Here the back button leaves the search and not the conversation, since the image row is
    // looked up in the same conversation next.
    await page.getByTestId('chat-header-back').click();
    await expect(page.getByTestId('search-controls')).toHaveCount(0);

    // Finds the picture message by its `+2` mark. The viewer then counts 6, so the mark stands for
    // the 2 pictures beyond the 4 that the bubble shows.
    const six = chatRow(page, '+2');
    await reveal(page, six);
    await six.getByTestId('bubble-images').click();
    await expect(page.getByRole('dialog', { name: english.chat_image_viewer })).toBeVisible();
    await expect(page.getByTestId('image-viewer-count')).toHaveText('1 / 6');
    await expectAccessible(page, 'the image viewer');
  });

  test('the group layout and its message sheet', async ({ page }) => {
    await seedSession(page, KIT_SESSION);
    await openConversation(page, GROUP, true);
    await expect(page.getByText('Amina Otieno added You')).toBeVisible();
    await expectAccessible(page, 'the group layout');

    await page.getByTestId('chat-header-menu').click();
    await menuOpen(page, 'action-menu');
    await expect(page.getByTestId('menu-group-info')).toBeVisible();
    await expectAccessible(page, "the group's action menu");
    await page.getByTestId('chat-menu-layer').click({ position: { x: 200, y: 200 } });
    await expect(page.getByTestId('action-menu')).toHaveCount(0);

    // Again a long press, this time on a message of the user's own, which opens the sheet instead
    // of acting as a tap.
    await chatRow(page, 'Glad to be here').getByTestId('bubble-own').click({ delay: 800 });
    await expect(page.getByRole('dialog', { name: english.delete_message })).toBeVisible();
    await expect(page.getByTestId('message-delete-all')).toBeVisible();
    await expectAccessible(page, "the group's message sheet");
  });
});

test.describe('the quiz flow and the event screen', () => {
  test('quiz, score, activity and event', async ({ page }) => {
    // The token is kept to read lessons and journey entries straight from the sandbox, so the test
    // looks up suitable items instead of fixing their numbers.
    const token = await openSignedIn(page);
    // With a single question, one answer is enough to finish and the score can be just 0% or 100%.
    // The answer chosen below is the right one, hence the exact score expected after it.
    const lesson = (await lessonsOf(token, 501)).find((l) => l.quiz.questions.length === 1);
    await openQuiz(page, lesson, 501);
    await choose(page, 'How the business will make money');
    await expectAccessible(page, 'the quiz');
    await page.getByRole('button', { name: english.finish }).click();
    await expect(page.getByTestId('quiz-score')).toHaveText('100%');
    await expectAccessible(page, 'the quiz score');
    await page.getByRole('button', { name: english.next }).click();
    await expect(page.getByTestId('activity-document')).toBeVisible();
    await expectAccessible(page, 'the activity');

    const event = (await journeyOf(token, 1)).find((i) => i.component_type === 'event');
    // The whole journey entry is handed over as the route's parameter, so the event screen opens
    // without going through the journey list.
    await openHomeStack(page, [{ name: 'EventDetailScreen', params: { data: event } }]);
    await expect(page.getByTestId('event-screen')).toBeVisible();
    await expectAccessible(page, 'the event');
  });
});

test('the resources tab: the course list, its menus, the saved modal and the download dialog', async ({
  page,
}) => {
  await seedSession(page, { ...LANGUAGE_CHOSEN, SwitchAcademySheet: 'false', savedAcademyId: '2' });
  await page.goto('/');
  await page.getByTestId('tab-ResourceScreen').click();
  await expect(page.getByText('Online Safety')).toBeVisible();
  await expectAccessible(page, 'the course list');
  await page.getByTestId('btnCourseFilter').click();
  await expect(page.getByTestId('course-kind-menu')).toBeVisible();
  await expectAccessible(page, 'the course kind menu');
  // Choosing this entry of the kind menu switches to filtering by academy, which the next button
  // depends on.
  await page.getByTestId('btnSelectAcademyCourseFilter').click();
  await page.getByTestId('btnAcademyFilter').click();
  await expect(page.getByTestId('listAcademy')).toBeVisible();
  await expectAccessible(page, 'the academy menu');
  await page.getByTestId('listAcademy-close').click();
  await page.getByRole('button', { name: 'Save Online Safety' }).click();
  await expect(page.getByTestId('saved-success-modal')).toBeVisible();
  await expectAccessible(page, 'the saved-success modal');
  // Closed before the next step, as the modal would otherwise take the press meant for the
  // download button.
  await page.getByTestId('btnSavedOk').click();
  await page.getByRole('button', { name: 'Download Online Safety' }).click();
  await expect(page.getByTestId('download-confirm-dialog')).toBeVisible();
  await expectAccessible(page, 'the download confirmation');
  await page.getByTestId('btnCancelDownload').click();
  await page.getByTestId('SubToolsTab').click();
  await expect(page.getByTestId('tool-4201')).toBeVisible();
  // The pills change colour in a short transition.
  await page.waitForTimeout(600);
  await expectAccessible(page, 'the tools sub-tab');
});

test('the notifications, toolkits and saved tabs, with their pickers and the toolkit view', async ({
  page,
}) => {
  await seedSession(page, { ...LANGUAGE_CHOSEN, SwitchAcademySheet: 'false', savedAcademyId: '1' });
  await page.goto('/');
  // Any non-empty title will do: it shows that the home tab has its data before the test leaves
  // it.
  await expect(page.getByTestId('announcement-title')).toHaveText(/.+/);
  await page.getByTestId('tab-NotificationScreen').click();
  // The hyphen in the prefix matters: `notifications-date-filter` and the other controls have an
  // `s` in its place and do not match, so this waits for an actual row and not for the toolbar.
  await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
  await expectAccessible(page, 'the notifications tab');
  await page.getByTestId('notifications-date-filter').click();
  await expect(page.getByTestId('notifications-date-picker')).toBeVisible();
  await expectAccessible(page, 'the date picker');
  await page.getByTestId('notifications-date-picker-cancel').click();
  await page.getByTestId('notifications-academy-filter').click();
  await expect(page.getByTestId('notifications-academy-panel')).toBeVisible();
  await expectAccessible(page, 'the notifications academy panel');
  await page.getByTestId('notifications-academy-panel-close').click();

  await page.getByTestId('tab-ResourceScreen').click();
  await page.getByTestId('SubToolkitsTab').click();
  await expect(page.getByTestId('toolkit-4501')).toBeVisible();
  await expectAccessible(page, 'the toolkits sub-tab');
  // Saves the first toolkit, which the saved tab at the end of the test expects to find; the step
  // is needed for more than its modal. The button counts by position from 0, while the row carries
  // the toolkit's own number.
  await page.getByTestId('btnSaveToolkit0').click();
  await expect(page.getByTestId('saved-success-modal')).toBeVisible();
  await page.getByTestId('btnSavedOk').click();
  await page.getByTestId('btnToolKitDetail0').click();
  await expect(page.getByTestId('btnBack')).toBeVisible();
  await expectAccessible(page, 'the toolkit view');
  await page.getByTestId('btnBack').click();

  await page.getByTestId('tab-SavedScreen').click();
  // Looked up inside the saved list, because the toolkits tab can stay in the page with a row of
  // the same identifier, and two matches would fail the assertion.
  await expect(page.getByTestId('saved-list').getByTestId('toolkit-4501')).toBeVisible();
  await expectAccessible(page, 'the saved tab');
});

test('the forum tab: the wall, its pop-ups and dialogs, and the comment screen', async ({
  page,
}) => {
  await seedSession(page, { ...LANGUAGE_CHOSEN, savedAcademyId: '2' });
  await page.goto('/');
  await page.getByTestId('tab-ForumScreen').click();
  await expect(page.getByTestId('post-5005')).toBeVisible();
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  await expectAccessible(page, 'the forum wall');

  await page.getByTestId('forum-academy-filter').click();
  await expect(page.getByRole('dialog', { name: english.academy })).toBeVisible();
  await expectAccessible(page, 'the academy pop-up');
  await page.getByTestId('academy-popup-close').click();

  await page.getByTestId('post-5005-comment').click();
  await expect(page.getByRole('dialog', { name: english.write_comment })).toBeVisible();
  await expectAccessible(page, 'the comment pop-up');
  // Presses the corner of the overlay, clear of the pop-up, to dismiss it; the default point in
  // the centre could be covered by the pop-up.
  await page.getByTestId('comment-popup-overlay').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('comment-popup')).toHaveCount(0);

  await page.getByTestId('post-5005-flag').click();
  await expect(page.getByRole('dialog', { name: english.flag_inappropriate })).toBeVisible();
  await expectAccessible(page, 'the flag dialog');
  await page.getByTestId('flag-dialog-submit').click();
  await expect(page.getByTestId('flag-confirm')).toBeVisible();
  await expectAccessible(page, 'the flag confirmation');
  // Declined, so the post is not flagged and its comments can still be opened below.
  await page.getByTestId('flag-confirm-no').click();
  await expect(page.getByTestId('flag-confirm')).toHaveCount(0);

  await page.getByTestId('post-5005-show-all').click();
  await expect(page.getByTestId('comment-screen')).toBeVisible();
  await expectAccessible(page, 'the comment screen');
});

test.describe('the course flow', () => {
  // Goes straight to a screen through the navigation object the app exposes on `globalThis`. The
  // nested `params` name one navigator after another: `MainScreen`, then `HomeScreen`, then the
  // wanted screen with its own parameters. The values are passed as an argument because the inner
  // function runs in the browser and cannot see the outer ones.
  const open = (page: Page, screen: string, params?: object) =>
    page.evaluate(
      ({ screen: name, params: p }) =>
        (globalThis as any).__learnerNavigation.navigate('MainNavigation', {
          screen: 'MainScreen',
          params: { screen: 'HomeScreen', params: { screen: name, params: p } },
        }),
      { screen, params },
    );

  test('the course hub, its tabs and dialogs, the lesson and the enrolment pages', async ({
    page,
  }) => {
    await seedSession(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    // Navigation works once its container is mounted; a `navigate` call made earlier would be
    // lost. The optional chaining covers the time before the object exists at all.
    await page.waitForFunction(() => !!(globalThis as any).__learnerNavigation?.isReady());
    await open(page, 'CourseDetailScreen', { enrollID: 501, coursePeriodID: 1101 });
    await expect(page.getByTestId('detailLesson0')).toBeVisible();
    await expectAccessible(page, 'the course hub');
    await page.getByTestId('tabLessons').click();
    await expect(page.getByTestId('lesson0')).toBeVisible();
    await expectAccessible(page, "the hub's lessons");
    await page.getByTestId('btnAssignmentSubmission').click();
    await expect(page.getByTestId('btnSelectAssignment')).toBeVisible();
    await expectAccessible(page, 'the assignment dialog');
    await page.getByTestId('assignment-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('assignment-dialog')).toHaveCount(0);
    await page.getByTestId('tabBuddy').click();
    await expect(page.getByTestId('buddyName')).toBeVisible();
    await expectAccessible(page, "the hub's buddy");
    await page.getByTestId('btnDownloadCourse').click();
    await expect(page.getByTestId('btnConfirmDownload')).toBeVisible();
    await expectAccessible(page, 'the download confirmation');
    await page.getByTestId('btnCancelDownload').click();
    await expect(page.getByTestId('download-confirm-dialog')).toHaveCount(0);
    // The lesson entries belong to the Details tab, and the buddy tab is still showing at this
    // point. `detailLesson1` is the second lesson, as the numbers start at 0.
    await page.getByTestId('tabDetails').click();
    await page.getByTestId('detailLesson1').click();
    await expect(page.getByTestId('lessonResource0')).toBeVisible();
    await expectAccessible(page, 'the lesson');
    await open(page, 'EnrollCourseScreen');
    await expect(page.getByTestId('btnEnroll')).toBeVisible();
    await expectAccessible(page, 'the enrolment question');
    // This really enrols the user in the sandbox, which the reset before the next test takes back.
    await page.getByTestId('btnEnroll').click();
    await expect(page.getByTestId('btnGoToCourse')).toBeVisible();
    await expectAccessible(page, 'the enrolment success');
  });
});

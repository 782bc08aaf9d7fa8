/*
 * Runs the app in a browser against a sandbox server and checks account flows from both sides:
 * what the screen shows, and what the server or the page's local storage holds afterwards. The
 * sandbox is reset before a test, which then seeds storage, loads the root page and works through
 * the screens by test id. Seeds and page scripts go in before the first navigation because the app
 * reads them as it starts, while faults are injected just before the action that should meet them.
 * Screen expectations retry until they hold but sandbox and storage reads mostly happen once, so a
 * visible sign that the request has finished comes before such a read.
 */
import { expect, test, type Page } from '@playwright/test';

import { english } from '../src/core/i18n/english';
import { french } from '../src/core/i18n/french';
import {
  activationCode,
  apiSignIn,
  demoUsers,
  injectFault,
  passwordResets,
  quizSubmissions,
  resetSandbox,
  sandboxRequests,
  sandboxUsers,
  socketConnections,
} from './support/sandbox';
import { seedSession as seedSignedIn } from './support/session';
import { pickLanguage, signInThroughScreen, solveChallenge } from './support/signIn';
import { seedStorage } from './support/storage';

/** Storage of a phone where the language has been chosen once already. */
// The language was chosen and the home tab's academy sheet seen on an earlier start.
const LANGUAGE_CHOSEN = {
  showLanguagePicker: 'false',
  language: '"en"',
  SwitchAcademySheet: 'false',
};

/** Counts, in the page, every WebSocket it opens from its first script on. */
async function countSocketsOpened(page: Page) {
  // An init script runs on each navigation ahead of the page's own scripts, so this must be called
  // before `goto`; a socket opened earlier would go uncounted. A reload runs it again and puts the
  // counter back to 0.
  await page.addInitScript(() => {
    const Native = window.WebSocket;
    const counter = window as unknown as { __socketsOpened: number };
    counter.__socketsOpened = 0;
    // Extending the native class keeps its constants, events and `instanceof` checks working, so
    // the app cannot tell the difference while its sockets are counted.
    window.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        // Counted after `super`, so a constructor call that throws, for instance on a malformed
        // address, adds nothing. A socket that is created but never connects still counts.
        counter.__socketsOpened += 1;
      }
    };
  });
}

/**
 * Gives undefined instead of 0 on a page loaded without `countSocketsOpened`.
 */
const socketsOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __socketsOpened: number }).__socketsOpened);

/**
 * A locator is looked up afresh on each use, so the same call serves to wait for an alert and to
 * prove that it has gone.
 */
const alertDialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Needs an alert that is open or about to open, and presses its first button in document order.
 * Waiting for the count to reach 0 keeps the alert from covering whatever the caller clicks next.
 */
async function closeAlert(page: Page) {
  await alertDialog(page).getByRole('button').first().click();
  await expect(alertDialog(page)).toHaveCount(0);
}

// Tests leave users, changed passwords and recorded requests behind in the sandbox. Exact
// expectations, such as a single password reset or a single socket connection, hold only because
// the reset comes first. The notification permission is granted before any page opens, so no
// browser prompt is pending during a test.
test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test.describe('sign-up', () => {
  // Goes from the sign-in screen to the sign-up form by answering the method dialog with "have
  // code". It returns only once the dialog has gone, so the caller can fill in the form straight
  // away.
  async function openSignUp(page: Page) {
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('signup-method-dialog')).toBeVisible();
    await page.getByTestId('signup-method-have-code').click();
    await expect(page.getByTestId('signup-method-dialog')).toHaveCount(0);
  }

  // The keys are test ids and the fields are filled one after another in key order. `fill`
  // replaces what a field already holds, so calling this again with a changed value overwrites it.
  async function fillForm(page: Page, fields: Record<string, string>) {
    for (const [testID, value] of Object.entries(fields)) {
      await page.getByTestId(testID).fill(value);
    }
  }

  // A complete, valid form from which the failing cases spread and override one field. The phone
  // number carries no country prefix, since that comes from the country picker, and the two
  // passwords must stay equal.
  const NEW_USER = {
    'signup-first-name': 'Grace',
    'signup-last-name': 'Hopper',
    'signup-phone': '612 345 678',
    'signup-user-name': 'grace h/1',
    'signup-email': 'grace@learner.example',
    'signup-password': 'Cobol-1959',
    'signup-confirm-password': 'Cobol-1959',
  };

  test('a new user signs up, activates the account, then signs in', async ({ page }) => {
    await openSignUp(page);
    await fillForm(page, NEW_USER);
    // Choosing France is what supplies the +33 expected in the activation text and in the stored
    // `phone_cc`; the typed number holds only 612 345 678.
    await page.getByTestId('signup-country').click();
    await page.getByTestId('signup-country-search').fill('France');
    await page.getByTestId('signup-country-country-FR').click();
    await page.getByTestId('signup-create').click();
    await solveChallenge(page);

    await expect(page.getByTestId('activation-instruction')).toContainText('+33 612 345 678');
    // A single read without retries. It relies on the activation text awaited just above, which
    // appears once the sign-up has been answered.
    const created = (await sandboxUsers()).find((u) => u.name === 'grace h/1');
    // Fields not listed here are ignored by `toMatchObject`. The phone is expected with its blanks
    // as typed, and the prefix in a field of its own. If no such user was created, `created` is
    // undefined and the match fails.
    expect(created).toMatchObject({
      email: 'grace@learner.example',
      activated: false,
      profile: { first_name: 'Grace', last_name: 'Hopper', phone: '612 345 678', phone_cc: '+33' },
    });
    const signUp = (await sandboxRequests()).find((r) => r.path === '/api/users/signup');
    // The account has no session yet, so the request is expected to be authorised as the app and
    // not as a user.
    expect(signUp?.auth).toBe('app-key');

    // The user name holds a blank and a slash: it travels as one path segment.
    await page.getByTestId('activation-user-name').fill('grace h/1');
    await page.getByTestId('activation-code').fill(activationCode);
    await page.getByTestId('activation-confirm').click();
    // The return to the sign-in screen marks the end of the activation request, so the server's
    // flag can be read right after it.
    await expect(page.getByTestId('login-button')).toBeVisible();
    expect((await sandboxUsers()).find((u) => u.name === 'grace h/1')?.activated).toBe(true);

    await signInThroughScreen(page, 'grace h/1', 'Cobol-1959');
    await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
    // The name is stored as plain text, unlike `language`, whose value is JSON and includes its
    // quotes.
    expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe('grace h/1');
  });

  test('the server refusing a taken user name shows its reason and keeps the form', async ({
    page,
  }) => {
    await openSignUp(page);
    // The later key wins in the spread, so only the user name differs from a form that would be
    // accepted.
    await fillForm(page, { ...NEW_USER, 'signup-user-name': demoUsers.demo.login });
    await page.getByTestId('signup-create').click();
    await solveChallenge(page);
    await expect(alertDialog(page)).toContainText('Username has already been taken');
    await closeAlert(page);
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    await expect(page.getByTestId('signup-email')).toHaveValue('grace@learner.example');
  });

  test('a checked field is refused before the challenge', async ({ page }) => {
    await openSignUp(page);
    // The address has an @ but no dot in its domain, so it must be turned down by the form's own
    // check.
    await fillForm(page, { ...NEW_USER, 'signup-email': 'grace@learner' });
    await page.getByTestId('signup-create').click();
    await expect(page.getByTestId('screen-toast')).toHaveText(english.error_email);
    // Absence alone would hold at once, even before the form had reacted. With the toast awaited
    // first, it shows that the refusal came in place of the challenge.
    await expect(page.getByRole('checkbox', { name: "I'm not a robot" })).toHaveCount(0);
  });

  for (const [name, fault] of [
    ['a 500 with an HTML page', { status: 500, html: true }],
    ['a 503', { status: 503 }],
  ] as const) {
    test(`${name} ends in the confirm-information toast, the spinner down`, async ({ page }) => {
      await openSignUp(page);
      await fillForm(page, NEW_USER);
      // Set up after the form is filled, so the fault is waiting when the challenge is solved and
      // the sign-up request goes out.
      await injectFault({ path: '/api/users/signup', ...fault });
      await page.getByTestId('signup-create').click();
      await solveChallenge(page);
      await expect(page.getByTestId('screen-toast')).toHaveText(english.error_confirm_information);
      await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
      // A field still holding its text shows that the failure left the form in place and the user
      // can try again without retyping.
      await expect(page.getByTestId('signup-first-name')).toHaveValue('Grace');
    });
  }

  test('"Learn about" leads to the leave dialog; NO goes back to the sign-in screen', async ({
    page,
  }) => {
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await page.getByTestId('login-create-account').click();
    await page.getByTestId('signup-method-learn-more').click();
    await expect(page.getByTestId('signup-leave-dialog')).toBeVisible();
    await expect(page.getByTestId('signup-leave-dialog')).toContainText(english.aboutToLeave);

    // The wait starts before the click and is awaited after it. Listening only after the click
    // could miss a popup that opens at once, and the test would hang until its timeout.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('signup-leave-yes').click();
    expect((await popup).url()).toContain('/pages/getstarted');
    // YES opens the page in a separate window and leaves the dialog standing in the app, which is
    // why NO can still be pressed.
    await expect(page.getByTestId('signup-leave-dialog')).toBeVisible();

    await page.getByTestId('signup-leave-no').click();
    await expect(page.getByTestId('login-button')).toBeVisible();
    // Starting again must bring up the method dialog, which shows that the leave dialog's state
    // did not carry over.
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('signup-method-dialog')).toBeVisible();
  });
});

test.describe('password reset', () => {
  // The first value names the choice on screen, the second is the medium the server is expected to
  // record.
  for (const [choice, medium] of [
    ['Email', 'email'],
    ['SMS', 'sms'],
  ] as const) {
    test(`by ${choice}`, async ({ page }) => {
      await seedStorage(page, LANGUAGE_CHOSEN);
      await page.goto('/');
      await page.getByTestId('login-forgot-password').click();
      // The blanks are deliberate: the recorded login must be `demo` without them, while the field
      // keeps `  demo ` as typed.
      await page.getByTestId('reset-login').fill('  demo ');
      // Email is not clicked because it is the choice in force when the screen opens, so that case
      // also checks the default.
      if (choice === 'SMS') await page.getByTestId('reset-medium-SMS').click();
      await page.getByTestId('reset-send').click();
      await solveChallenge(page);

      await expect(alertDialog(page)).toContainText(
        medium === 'sms' ? 'sent by SMS' : 'sent to its email address',
      );
      // `toEqual` on the array demands exactly one reset, so a request sent twice would fail.
      // `objectContaining` only loosens the match inside that one entry.
      expect(await passwordResets()).toEqual([
        expect.objectContaining({ login: 'demo', medium, userId: demoUsers.demo.id }),
      ]);
      await closeAlert(page);
      await expect(page.getByTestId('reset-login')).toHaveValue('  demo ');
      await page.getByTestId('reset-login-here').click();
      await expect(page.getByTestId('login-button')).toBeVisible();
    });
  }

  test('a 500 with an HTML page ends in a toast saying the request failed', async ({ page }) => {
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('reset-login').fill('demo');
    await injectFault({ path: '/api/forgot_password', status: 500, html: true });
    await page.getByTestId('reset-send').click();
    await solveChallenge(page);
    await expect(page.getByText(english.error_server)).toBeVisible();
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    // The success message is an alert, so none may show after a failed request.
    await expect(alertDialog(page)).toHaveCount(0);
  });
});

test.describe('side menu', () => {
  /** Storage of a phone signed in as `login`, with a token the sandbox issued. */
  async function seedSession(page: Page, login = demoUsers.demo.login) {
    // The `!` means that `login` must belong to one of `demoUsers`; an unknown one would hand
    // undefined to the seeding below.
    const user = Object.values(demoUsers).find((u) => u.login === login)!;
    await seedSignedIn(page, LANGUAGE_CHOSEN, user);
  }

  // By role, so the buttons of the tabs in the background (hidden from assistive tech) don't count.
  const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
  const drawer = (page: Page) => page.getByTestId('drawer-screen');

  /** Waits for the tabs and the menu button of the home tab's header. */
  async function tabsWithMenu(page: Page) {
    await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
    // Several headers may each hold a visible menu button, and an expectation on more than one
    // match is an error, hence `first()`.
    await expect(menuButton(page).first()).toBeVisible();
  }

  // Expects the drawer to be closed and a menu button on the current screen. A screen without one
  // has to be left first, as the loop over the entries does before Messages.
  async function openMenu(page: Page) {
    await menuButton(page).first().click();
    await expect(drawer(page)).toBeVisible();
  }

  test('every entry lands on its tab or screen', async ({ page }) => {
    await seedSession(page);
    await page.goto('/');
    await tabsWithMenu(page);

    // Each round opens the menu from where the previous one landed, so the order matters.
    for (const [entry, landing] of [
      ['menu-resources', 'resource-screen'],
      ['menu-forum', 'forum-home-screen'],
      ['menu-notifications', 'notifications-screen'],
      ['menu-journey', 'home-screen'],
      ['menu-messages', 'messages-screen'],
    ] as const) {
      // Messages has no menu button of its own; start from the home tab.
      if (entry === 'menu-messages') await page.getByTestId('tab-HomeScreen').click();
      await openMenu(page);
      await page.getByTestId(entry).click();
      // The drawer must be gone before the landing counts, since the screen underneath could be
      // found while the drawer still covers it.
      await expect(drawer(page)).toHaveCount(0);
      await expect(page.getByTestId(landing)).toBeVisible();
    }

    // Account activation from the menu: no way back to a login screen there.
    await page.getByTestId('tab-HomeScreen').click();
    await openMenu(page);
    await page.getByTestId('menu-activate').click();
    await expect(page.getByTestId('activation-instruction')).toBeVisible();
    await expect(page.getByTestId('activation-login-here')).toHaveCount(0);

    // The profile, back to the menu, then closed back to the tabs.
    await page.reload();
    // The reload leaves the activation screen, and the session in storage brings the tabs back
    // without a new sign-in.
    await tabsWithMenu(page);
    await openMenu(page);
    await page.getByTestId('menu-account').click();
    await expect(page.getByTestId('profile-email')).toHaveValue(demoUsers.demo.email);
    // Back and close differ: back returns to the open drawer, while close takes the drawer down
    // too and shows the tabs.
    await page.getByTestId('my-account-back').click();
    await expect(drawer(page)).toBeVisible();
    await page.getByTestId('menu-account').click();
    await page.getByTestId('my-account-close').click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // Support: the about page, the policy (whose buttons lead back here), the contacts.
    await openMenu(page);
    await page.getByTestId('menu-support').click();
    await expect(page.getByTestId('sub-drawer-screen')).toBeVisible();
    const about = page.waitForEvent('popup');
    await page.getByTestId('support-about').click();
    expect((await about).url()).toContain('/pages/about/');

    await page.getByTestId('support-privacy').click();
    await expect(page.getByTestId('privacy-agree')).toBeVisible();
    await page.getByTestId('privacy-agree').click();
    await expect(page.getByTestId('sub-drawer-screen')).toBeVisible();
    await page.getByTestId('support-privacy').click();
    await page.getByTestId('privacy-disagree').click();
    await expect(page.getByTestId('sub-drawer-screen')).toBeVisible();
    // Declining the policy from the support page only goes back; the user must remain signed in.
    expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('true');

    await page.getByTestId('support-contact').click();
    await expect(page.getByTestId('contact-support-screen')).toContainText(english.south_africa);
    // Screens lower in the stack can stay in the document with a back button of their own. A click
    // on several matches is an error, so only the visible one is taken.
    await page.getByTestId('menu-back').filter({ visible: true }).click();
    await expect(page.getByTestId('sub-drawer-screen')).toBeVisible();
    await page.getByTestId('support-contact').click();
    await page.getByTestId('menu-close').filter({ visible: true }).click();
    // Close drops the contacts and the support page beneath them in one step, where back removed
    // only the contacts.
    await expect(page.getByTestId('contact-support-screen')).toHaveCount(0);
    await expect(page.getByTestId('sub-drawer-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('French chosen in the menu survives a reload', async ({ page }) => {
    await seedSession(page);
    await page.goto('/');
    await tabsWithMenu(page);
    await openMenu(page);
    await expect(page.getByTestId('menu-logout')).toHaveText(english.logout);
    await page.getByTestId('menu-language').click();
    await pickLanguage(page, 'fr');
    // The open menu changes its texts at once; the reload further down then shows that the choice
    // was also stored.
    await expect(page.getByTestId('menu-logout')).toHaveText(french.logout);
    await expect(page.getByTestId('menu-account')).toHaveText(french.my_account);

    await page.reload();
    await tabsWithMenu(page);
    await openMenu(page);
    await expect(page.getByTestId('menu-logout')).toHaveText(french.logout);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"fr"');
  });

  test('a profile edit that changes the password: the old one no longer signs in', async ({
    page,
  }) => {
    const { demo } = demoUsers;
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    // Signs in through the screen and not with a seeded session, so the app goes through its own
    // password handling before the password is changed.
    await signInThroughScreen(page, demo.login, demo.password);
    await tabsWithMenu(page);
    await openMenu(page);
    await page.getByTestId('menu-account').click();
    await expect(page.getByTestId('profile-email')).toHaveValue(demo.email);

    await page.getByTestId('profile-first-name').fill('Daniela');
    await page.getByTestId('profile-password').fill('Brand-new-9');
    // Ends in 8 where the new password ends in 9, so the first save must stop at the mismatch.
    // Only this field is corrected before the second save.
    await page.getByTestId('profile-confirm-password').fill('Brand-new-8');
    await page.getByTestId('profile-current-password').fill(demo.password);
    await page.getByTestId('profile-save').click();
    await expect(page.getByText(english.error_password)).toBeVisible();

    await page.getByTestId('profile-confirm-password').fill('Brand-new-9');
    await page.getByTestId('profile-save').click();
    await expect(page.getByText(english.error_saved_success)).toBeVisible();
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);

    // Narrowed to PUT on this path, with `at(-1)` taking the latest. If nothing was sent, it gives
    // undefined and the match fails.
    const save = (await sandboxRequests()).filter(
      (r) => r.method === 'PUT' && r.path === '/api/me/user/settings',
    );
    // Fields left alone on the screen travel with the edit. The prefix is expected here as 254
    // without a plus sign.
    expect(save.at(-1)?.body).toMatchObject({
      email: demo.email,
      name: demo.login,
      phone_cc: '254',
      profile: { first_name: 'Daniela', last_name: 'Mwangi', phone: '712345678' },
    });
    // Asks the server directly, so the result does not depend on anything the phone remembers.
    await expect(apiSignIn(demo.login, demo.password)).rejects.toThrow(/refused/);
    expect((await apiSignIn(demo.login, 'Brand-new-9')).user.id).toBe(demo.id);

    // On this phone: log out, the old password is refused, the new one opens the tabs.
    await page.getByTestId('my-account-back').click();
    await page.getByTestId('menu-logout').click();
    await signInThroughScreen(page, demo.login, demo.password);
    // Awaiting the banner makes sure the refusal has arrived before the next attempt fills in the
    // same form.
    await expect(page.getByTestId('login-error-banner')).toBeVisible();
    await signInThroughScreen(page, demo.login, 'Brand-new-9');
    await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  });

  for (const [name, text] of [
    ['a 500 with an HTML page', english.error_confirm_information],
    ['no connection', english.error_check_internet],
  ] as const) {
    test(`a profile save meeting ${name} ends in a toast; nothing changes`, async ({ page }) => {
      await seedSession(page);
      await page.goto('/');
      await tabsWithMenu(page);
      await openMenu(page);
      await page.getByTestId('menu-account').click();
      await expect(page.getByTestId('profile-email')).toHaveValue(demoUsers.demo.email);
      // A lost connection is made in the browser, so the request never reaches the sandbox. Only
      // PUT is aborted; `fallback` lets other methods on the same path through.
      if (name === 'no connection') {
        await page.route('**/api/me/user/settings', (route) =>
          route.request().method() === 'PUT'
            ? route.abort('internetdisconnected')
            : route.fallback(),
        );
      } else {
        // Limited to PUT so that reading the same path still works and the fault is kept for the
        // save.
        await injectFault({
          path: '/api/me/user/settings',
          method: 'PUT',
          status: 500,
          html: true,
        });
      }
      await page.getByTestId('profile-user-name').fill('someone-else');
      // This phone holds no password from a sign-in, so the screen asks for it.
      await page.getByTestId('profile-current-password').fill(demoUsers.demo.password);
      await page.getByTestId('profile-save').click();
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
      await expect(page.getByTestId('profile-user-name')).toHaveValue('someone-else');
      // The rejected name must show up neither in the phone's storage nor, below, on the server,
      // although the form still holds it.
      expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe(
        demoUsers.demo.login,
      );
      expect((await sandboxUsers()).find((u) => u.id === demoUsers.demo.id)?.name).toBe('demo');
    });
  }

  test('logout after a start signed in leaves nothing of that user open under the next sign-in', async ({
    page,
  }) => {
    await seedSession(page);
    await page.goto('/');
    await tabsWithMenu(page);
    await openMenu(page);
    await page.getByTestId('menu-logout').click();

    // A new sign-in screen: storage lost the language choice, so the sheet is offered again.
    await pickLanguage(page, 'en');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('tab-HomeScreen')).toHaveCount(0);

    const { newbie } = demoUsers;
    await signInThroughScreen(page, newbie.login, newbie.password);
    // This user is shown the policy after signing in, and the tabs open only once it is agreed to.
    await page.getByTestId('privacy-agree').click();
    await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
    // One main stack, the new user's; the previous one went with the logout.
    await expect(page.getByTestId('tab-HomeScreen')).toHaveCount(1);
    // Storage holds only strings, so the numeric id is converted before the comparison.
    expect(await page.evaluate(() => localStorage.getItem('userID'))).toBe(String(newbie.id));
  });

  test('a 401 while the profile loads returns to an empty login form', async ({ page }) => {
    const { demo } = demoUsers;
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await signInThroughScreen(page, demo.login, demo.password);
    await tabsWithMenu(page);
    await openMenu(page);
    // Injected once the menu is open, so that the 401 meets the profile request made by the next
    // click and not the calls made while signing in.
    await injectFault({ path: '/api/me/profile', method: 'GET', status: 401 });
    await page.getByTestId('menu-account').click();

    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('my-account-screen')).toHaveCount(0);
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    // The name typed at the start of this test must not come back with the form.
    await expect(page.getByTestId('login-user-name')).toHaveValue('');
    expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('false');
  });

  test('logout returns to an empty login form, keeps only the push token and closes the socket', async ({
    page,
  }) => {
    const { demo } = demoUsers;
    // The page's clock, so that the test can run it past the app's reconnect delays.
    await page.clock.install();
    // Has to precede `goto`, or the socket opened after sign-in would escape the count.
    await countSocketsOpened(page);
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await signInThroughScreen(page, demo.login, demo.password);
    await tabsWithMenu(page);
    // The socket opens some time after the tabs show, so the sandbox is polled until it reports
    // exactly one open connection.
    await expect.poll(async () => (await socketConnections()).filter((c) => c.open).length).toBe(1);

    // A quiz result queued while signed in gets one chance before the logout.
    await page.evaluate(() =>
      localStorage.setItem('localScoreData', JSON.stringify([{ quiz_id: 5, score: 80 }])),
    );
    // The app keeps the device's own push token under "fcmToken".
    const pushToken = await page.evaluate(() => localStorage.getItem('fcmToken'));
    // Makes sure there is a real token to compare with after the logout; without one, the storage
    // check would say nothing about keeping it.
    expect(pushToken).toBeTruthy();
    await openMenu(page);
    await page.getByTestId('menu-logout').click();

    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('login-user-name')).toHaveValue('');
    await expect(page.getByTestId('login-password')).toHaveValue('');
    // The spread copies each stored key into a plain object, so a single leftover key besides the
    // push token makes this fail.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ fcmToken: pushToken });
    await expect.poll(async () => (await socketConnections()).filter((c) => c.open).length).toBe(0);
    // The queue is stored as an array, but its one entry is expected as a body of its own, sent
    // exactly once.
    expect((await quizSubmissions()).map((s) => s.body)).toEqual([{ quiz_id: 5, score: 80 }]);

    // Nothing reconnects later: with the page's clock run well past the app's reconnect
    // delays, every retry it had scheduled has run, none opened a socket, and the old user's
    // connection is still the only one the sandbox has seen.
    const opened = await socketsOpened(page);
    // The count sees the app's own sockets: the signed-in one at least.
    expect(opened).toBeGreaterThan(0);
    // Advances the page's clock by 10,000 ms and fires the timers that fall due on the way,
    // without the test waiting that long.
    await page.clock.runFor(10_000);
    expect(await socketsOpened(page)).toBe(opened);
    const later = await socketConnections();
    // Closed connections are listed too, so a length of 1 rules out one that opened and closed
    // again in the meantime.
    expect(later).toHaveLength(1);
    expect(later.filter((c) => c.open)).toEqual([]);
  });
});

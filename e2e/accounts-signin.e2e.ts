/*
 * Drives the sign-in screen in a real browser and checks three things: what the user sees, what
 * the app leaves in localStorage, and which requests the sandbox recorded. The tests share one
 * sandbox, which is reset before each of them. They seed storage before opening the page, because
 * the app reads its language and session as it starts. Sandbox faults, minimum versions and
 * captcha failures are also set before the page opens. A check that something is absent passes at
 * once if the app is still starting, so such checks come after a visible sign that start-up has
 * finished.
 */
import { expect, test, type Page } from '@playwright/test';

import { english } from '../src/core/i18n/english';
import { french } from '../src/core/i18n/french';
import {
  demoUsers,
  injectFault,
  resetSandbox,
  sandboxRequests,
  setCaptchaFail,
  setMinimumVersion,
} from './support/sandbox';
import { pickLanguage, signInThroughScreen, solveChallenge } from './support/signIn';
import { seedStorage } from './support/storage';

/** Storage of a phone where the language has been chosen once already. */
const LANGUAGE_CHOSEN = { showLanguagePicker: 'false', language: '"en"' };

/**
 * The home tab's button stands for the whole signed-in app: visible once the user is past the
 * terms, count 0 while signed out.
 */
const tabs = (page: Page) => page.getByTestId('tab-HomeScreen');

/**
 * Opens the challenge from the sign-in form. It shows after a script load, in a render that
 * comes after whatever the screen's start-up work (its storage reads, the version reply) had
 * to show: once the box is there, so is anything that work opened.
 */
async function openChallenge(page: Page) {
  // The box is left unticked on purpose, so these valid credentials are not sent and the page
  // stays on the sign-in form.
  await page.getByTestId('login-user-name').fill(demoUsers.demo.login);
  await page.getByTestId('login-password').fill(demoUsers.demo.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByRole('checkbox', { name: "I'm not a robot" })).toBeVisible();
}

// Several tests compare the whole list of recorded requests, such as exactly one login, so they
// need a log without entries from an earlier test.
test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test('the first start offers the language sheet, and after a pick never again', async ({
  page,
}) => {
  // With neither showLanguagePicker nor language stored, the app takes this for a first start.
  await seedStorage(page, {});
  await page.goto('/');
  await expect(page.getByText(english.select_lang_title)).toBeVisible();

  // Closed without a pick: it comes back on the next start.
  await page.getByTestId('language-sheet-close').click();
  await expect(page.getByText(english.select_lang_title)).toHaveCount(0);
  await page.reload();
  await expect(page.getByText(english.select_lang_title)).toBeVisible();

  await pickLanguage(page, 'en');
  await page.reload();
  await expect(page.getByTestId('login-button')).toBeVisible();
  // Without this wait the count of 0 below could pass before the start-up had a chance to open the
  // sheet.
  await openChallenge(page);
  await expect(page.getByText(english.select_lang_title)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('showLanguagePicker'))).toBe('false');
});

/** The texts the page shows, its input placeholders included, one per line. */
async function visibleTexts(page: Page): Promise<string[]> {
  // innerText holds only rendered text, so hidden elements don't count. It leaves out
  // placeholders, which are therefore read from the inputs separately.
  const lines = (await page.locator('body').innerText()).split('\n');
  const placeholders = await page.$$eval('input', (inputs) =>
    inputs.map((input) => (input as HTMLInputElement).placeholder),
  );
  // Trimmed like the entries of textsOnlyIn, since the two are compared as whole lines: a table
  // text inside a longer line is not found.
  return [...lines, ...placeholders].map((line) => line.trim()).filter(Boolean);
}

/** Texts of one table that read differently in the other, so that seeing one tells the language. */
function textsOnlyIn(table: Record<string, string>, other: Record<string, string>): Set<string> {
  // Compares key by key, so a word spelled the same in both tables, such as "Email" and "Email",
  // is dropped because it tells nothing about the language. Both tables need the same keys: one
  // missing from the other table throws on trim.
  return new Set(
    Object.keys(table)
      .filter((key) => table[key].trim() !== other[key].trim())
      .map((key) => table[key].trim()),
  );
}

test('French picked on the sheet changes every visible text and survives a reload', async ({
  page,
}) => {
  const englishOnly = textsOnlyIn(english, french);
  const frenchOnly = textsOnlyIn(french, english);

  await seedStorage(page, {});
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  const before = await visibleTexts(page);
  // Proves that the comparison finds English at all. Otherwise the empty list expected after the
  // switch could pass just because no line ever matched.
  expect(before.filter((text) => englishOnly.has(text)).length).toBeGreaterThan(3);

  await pickLanguage(page, 'fr');
  // visibleTexts reads the page once, without retrying, so the French label must be there before
  // it is called.
  await expect(page.getByText(french.upperLogin, { exact: true })).toBeVisible();
  const after = await visibleTexts(page);
  expect(after.filter((text) => englishOnly.has(text))).toEqual([]);
  expect(after.filter((text) => frenchOnly.has(text)).length).toBeGreaterThan(3);

  await page.reload();
  await expect(page.getByText(french.upperLogin, { exact: true })).toBeVisible();
  await expect(page.getByText(french.select_lang_title)).toHaveCount(0);
  expect((await visibleTexts(page)).filter((text) => englishOnly.has(text))).toEqual([]);
});

test('empty fields are refused in order, before any challenge', async ({ page }) => {
  await seedStorage(page, LANGUAGE_CHOSEN);
  await page.goto('/');
  // Both refusals need their own state: here the name is empty and the password filled, below it
  // is the other way round.
  await page.getByTestId('login-password').fill('something');
  await page.getByTestId('login-button').click();
  await expect(page.getByRole('alertdialog')).toContainText(english.msg_enter_mail);
  // The first alert has to be closed, so that the next check reads a new alert and the form can be
  // used again.
  await page.getByRole('alertdialog').getByRole('button').first().click();

  await page.getByTestId('login-password').fill('');
  await page.getByTestId('login-user-name').fill('demo');
  await page.getByTestId('login-button').click();
  await expect(page.getByRole('alertdialog')).toContainText(english.msg_enter_pass);
  await expect(page.getByRole('checkbox', { name: "I'm not a robot" })).toHaveCount(0);
});

test('a wrong password shows the banner; the right one opens the terms gate, Agree the tabs, and a reload keeps the session', async ({
  page,
}) => {
  // An account that has not accepted the terms yet, so a good sign-in stops at the gate and not at
  // the tabs.
  const { newbie } = demoUsers;
  await seedStorage(page, LANGUAGE_CHOSEN);
  await page.goto('/');

  await signInThroughScreen(page, newbie.login, 'not-the-password');
  await expect(page.getByTestId('login-error-banner')).toBeVisible();
  // The server's own reason shows too.
  await expect(
    page.getByText('Invalid username, email, phone number or password.').first(),
  ).toBeVisible();
  await expect(page.getByTestId('login-error-banner')).toContainText(english.login_error_2);
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);

  await signInThroughScreen(page, newbie.login, newbie.password);
  // The banner goes as soon as the second attempt starts.
  await expect(page.getByTestId('login-error-banner')).toHaveCount(0);
  await expect(page.getByText(english.privacy_policy, { exact: true })).toBeVisible();

  // The spread turns the Storage object into a plain one that can be passed from the browser to
  // the test.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored.isLoggedIn).toBe('true');
  expect(stored.userID).toBe(String(newbie.id));
  // Signed in but not agreed: the key stays absent until Agree is pressed, and is 'true' after it.
  expect(stored.key_tos).toBeUndefined();
  // The password is kept encrypted, never as typed.
  expect(JSON.stringify(stored)).not.toContain(newbie.password);
  // Together with the check above: the password is stored, but not in readable form.
  expect(stored['secure:userPassword']).toBeTruthy();

  const login = (await sandboxRequests()).filter((r) => r.path === '/api/login');
  // Both attempts are in the list, the refused one first, so login[1] is the one that succeeded.
  // They carry the app key because there is no user token before the sign-in.
  expect(login.map((r) => r.auth)).toEqual(['app-key', 'app-key']);
  expect(login[1].body).toMatchObject({ login: newbie.login, appName: 'Learning' });

  await page.getByTestId('privacy-agree').click();
  await expect(tabs(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('key_tos'))).toBe('true');

  await page.reload();
  await expect(tabs(page)).toBeVisible();
  await expect(page.getByTestId('login-button')).toHaveCount(0);
});

test('"demo" has accepted the terms: the tabs open directly, and the push token goes to the account', async ({
  page,
}) => {
  const { demo } = demoUsers;
  // Stored values are JSON, so the inner quotes are part of the string; the test parses the token
  // back the same way.
  await seedStorage(page, { ...LANGUAGE_CHOSEN, fcmToken: '"device-token-1"' });
  await page.goto('/');
  // The spaces around the name are deliberate: the recorded login must come without them.
  await signInThroughScreen(page, `  ${demo.login} `, demo.password);
  await expect(tabs(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('key_tos'))).toBe('true');

  // The start-up may have replaced the seeded token with the browser's own by now.
  const pushToken = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('fcmToken') ?? 'null'),
  );
  expect(typeof pushToken).toBe('string');
  // The tabs don't wait for this request, so the log is polled. The whole list is compared, so a
  // second PUT already recorded would fail the match.
  await expect
    .poll(async () =>
      (await sandboxRequests())
        .filter((r) => r.method === 'PUT' && r.path === '/api/me/user/settings')
        .map((r) => [r.auth, r.userId, r.body]),
    )
    .toEqual([['bearer', demo.id, { user: { fcm_token: pushToken } }]]);
  // The typed name is sent trimmed.
  const [login] = (await sandboxRequests()).filter((r) => r.path === '/api/login');
  expect(login.body).toMatchObject({ login: demo.login });
});

test('"Disagree" returns to an empty sign-in form', async ({ page }) => {
  // Only an account that still has to accept the terms is shown the Disagree button.
  const { newbie } = demoUsers;
  await seedStorage(page, LANGUAGE_CHOSEN);
  await page.goto('/');
  await signInThroughScreen(page, newbie.login, newbie.password);
  await page.getByTestId('privacy-disagree').click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByTestId('login-user-name')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
});

test('a 401 after the sign-in returns to the login stack with an empty form', async ({ page }) => {
  const { demo } = demoUsers;
  // The delay lets the tabs appear before the 401 arrives; an immediate reply could sign the user
  // out before the test sees them. The seeded push token below gives the app a reason to send this
  // PUT.
  await injectFault({ path: '/api/me/user/settings', method: 'PUT', status: 401, delayMs: 1500 });
  await seedStorage(page, { ...LANGUAGE_CHOSEN, fcmToken: '"device-token-1"' });
  await page.goto('/');
  await signInThroughScreen(page, demo.login, demo.password);
  await expect(tabs(page)).toBeVisible();

  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
  await expect(page.getByTestId('login-user-name')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
  // 'false' and not null: the user was signed in and then signed out. A sign-in that fails
  // outright leaves the key absent, as the next two tests check.
  expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('false');
});

test('a 500 with an HTML page on sign-in ends in a message, and the spinner comes down', async ({
  page,
}) => {
  const { demo } = demoUsers;
  // The delay keeps the spinner up long enough to be seen, and times: 1 lets the second attempt
  // through.
  await injectFault({ path: '/api/login', html: true, delayMs: 500, times: 1 });
  await seedStorage(page, LANGUAGE_CHOSEN);
  await page.goto('/');
  await signInThroughScreen(page, demo.login, demo.password);
  await expect(page.getByTestId('spinner-overlay')).toBeVisible();
  await expect(page.getByText(english.error_server)).toBeVisible();
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  // The banner is for refused credentials; a server failure must not look like a wrong password.
  await expect(page.getByTestId('login-error-banner')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBeNull();

  // The form stays usable: the next attempt signs in.
  await signInThroughScreen(page, demo.login, demo.password);
  await expect(tabs(page)).toBeVisible();
});

test('a sign-in that cannot reach the server says so; the spinner comes down and the form stays', async ({
  page,
}) => {
  const { demo } = demoUsers;
  await seedStorage(page, LANGUAGE_CHOSEN);
  await page.goto('/');
  // Aborted inside the browser, so the sandbox never gets this request. The route may be added
  // after the page has opened because it concerns only the login call, and it lets the second
  // attempt pass.
  await page.route('**/api/login', (route) => route.abort('internetdisconnected'), { times: 1 });
  await signInThroughScreen(page, demo.login, demo.password);
  await expect(page.getByText(english.error_check_internet).first()).toBeVisible();
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  await expect(page.getByTestId('login-user-name')).toHaveValue(demo.login);
  expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBeNull();

  await signInThroughScreen(page, demo.login, demo.password);
  await expect(tabs(page)).toBeVisible();
});

test.describe('forced update', () => {
  test('a minimum above the installed version shows the dialog; OK leaves for the store page', async ({
    page,
  }) => {
    await setMinimumVersion('1.0.10');
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toContainText(english.install_new);
    await expect(dialog).toContainText(english.update_app);

    await page.getByTestId('update-ok').click();
    const gone = page.getByTestId('update-required');
    await expect(gone).toBeVisible();
    await expect(gone).toContainText(english.install_new);
    await expect(gone.getByRole('link')).toHaveAttribute('href', /\/pages\/store$/);
    // The sign-in form must be gone too, so that the outdated app cannot be used behind the
    // notice.
    await expect(page.getByTestId('login-button')).toHaveCount(0);
  });

  test('Cancel leaves the app too', async ({ page }) => {
    // A plain number this time, not a string: the minimum is understood in both forms, and 2 is
    // above 1.0.0.
    await setMinimumVersion(2);
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await page.getByTestId('update-cancel').click();
    await expect(page.getByTestId('update-required')).toBeVisible();
  });

  // None of these is above 1.0.0: 0.10.0 is lower in its first part, 1.0.0 is equal, 1.0 has one
  // part fewer, and a text that is no version must not lock the user out.
  for (const minimum of ['0.10.0', '1.0.0', '1.0', 'garbage']) {
    test(`minimum ${JSON.stringify(minimum)} lets the installed 1.0.0 run`, async ({ page }) => {
      await setMinimumVersion(minimum);
      await seedStorage(page, LANGUAGE_CHOSEN);
      // Registered before the page opens and awaited later; a listener added after goto could miss
      // a quick reply.
      const version = page.waitForResponse((r) => r.url().endsWith('/api/v1/version/1'));
      await page.goto('/');
      await expect(page.getByTestId('login-button')).toBeVisible();
      // The response resolves with its headers; finished() waits for the body as well.
      // openChallenge then gives the app time to act on it before the dialog is counted.
      await (await version).finished();
      await openChallenge(page);
      await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    });
  }
});

test.describe('the challenge', () => {
  test('going back closes it without a request or a message', async ({ page }) => {
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await page.getByTestId('login-user-name').fill(demoUsers.demo.login);
    await page.getByTestId('login-password').fill(demoUsers.demo.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByRole('checkbox', { name: "I'm not a robot" })).toBeVisible();
    await page.getByTestId('captcha-close').click();
    await expect(page.getByRole('checkbox', { name: "I'm not a robot" })).toHaveCount(0);
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);

    // It opens again for the next try, and only that try reaches the server.
    await page.getByTestId('login-button').click();
    await solveChallenge(page);
    await expect(tabs(page)).toBeVisible();
    expect((await sandboxRequests()).filter((r) => r.path === '/api/login')).toHaveLength(1);
  });

  test('a challenge that fails shows why, and nothing is sent', async ({ page }) => {
    await setCaptchaFail(true);
    await seedStorage(page, LANGUAGE_CHOSEN);
    await page.goto('/');
    await signInThroughScreen(page, demoUsers.demo.login, demoUsers.demo.password);
    await expect(page.getByText('The reCAPTCHA challenge could not be completed.')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: "I'm not a robot" })).toHaveCount(0);
    // The captcha guards the request: without a solved challenge no login may leave the app.
    expect((await sandboxRequests()).filter((r) => r.path === '/api/login')).toHaveLength(0);
  });
});

test('activation from the sign-in screen, then the sign-in', async ({ page }) => {
  const { pending } = demoUsers;
  await seedStorage(page, LANGUAGE_CHOSEN);
  await page.goto('/');
  await page.getByTestId('login-activate-account').click();
  // No phone number is known when the screen is opened from the sign-in form, so the placeholder
  // is filled with nothing.
  await expect(page.getByTestId('activation-instruction')).toHaveText(
    english.enter_verification.replace('{phoneNumber}', ''),
  );

  // The name becomes part of the request path, so its space and slash must be sent as %20 and %2F;
  // a bare slash would split the path. The code is the valid one, so the refusal is about the
  // name.
  await page.getByTestId('activation-user-name').fill('no such/user');
  await page.getByTestId('activation-code').fill(pending.activationCode);
  await page.getByTestId('activation-confirm').click();
  // The server's reason for the refusal, in the screen's own toast.
  await expect(page.getByTestId('screen-toast')).toHaveText(
    'No account found for this username or email address.',
  );
  const [refused] = (await sandboxRequests()).filter((r) => r.path.endsWith('/verify_phone'));
  expect(refused).toMatchObject({
    path: '/api/users/signup/no%20such%2Fuser/verify_phone',
    auth: 'app-key',
  });

  // Only the name is corrected; the code typed before the refusal must still be in its field.
  await page.getByTestId('activation-user-name').fill(pending.login);
  await page.getByTestId('activation-confirm').click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByTestId('activation-confirm')).toHaveCount(0);

  // "pending" accepted the terms before: once activated, the sign-in opens the tabs.
  await signInThroughScreen(page, pending.login, pending.password);
  await expect(tabs(page)).toBeVisible();
  await expect(page.getByTestId('privacy-agree')).toHaveCount(0);
});

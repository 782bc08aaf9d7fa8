import { expect, test, type Page } from '@playwright/test';

import {
  apiSignIn,
  clearCollector,
  collectorEvents,
  demoUsers,
  resetSandbox,
} from './support/sandbox';
import { seedStorage } from './support/storage';

const SESSION = {
  isLoggedIn: 'true',
  key_tos: 'true',
  key_token: 'token-of-ada',
  userID: '7',
  userName: 'Ada Lovelace',
};

/**
 * A stored session of "demo" with a token the sandbox issued, since the home tab loads the
 * user's academies (a made-up token would sign out at once); the academy sheet was seen.
 */
async function homeSession(): Promise<Record<string, string>> {
  const session = await apiSignIn(demoUsers.demo.login, demoUsers.demo.password);
  return {
    ...SESSION,
    key_token: session.token,
    userID: String(session.user.id),
    userName: session.user.name,
    SwitchAcademySheet: 'false',
  };
}

const TABS = [
  ['HomeScreen', 'Home'],
  ['NotificationScreen', 'Notifications'],
  ['ResourceScreen', 'Resources'],
  ['SavedScreen', 'Saved'],
  ['ForumScreen', 'Forum'],
  ['MessagesNavigation', 'Messages'],
] as const;

async function screenViews(): Promise<string[]> {
  return (await collectorEvents())
    .filter((r) => r.kind === 'analytics' && r.type === 'screen_view')
    .map((r) => String(r.name));
}

/** What each root stack shows first: the sign-in card, or the terms with their buttons. */
const ROOT_STACK_SCREENS = {
  LoginNavigation: 'login-card',
  PrivacyNavigation: 'privacy-agree',
} as const;

function rootStack(page: Page, route: keyof typeof ROOT_STACK_SCREENS) {
  return page.getByTestId(ROOT_STACK_SCREENS[route]);
}

/**
 * The red dots that can be seen. The tab bar draws each tab's focused and unfocused icon
 * and fades one of them out, so a dot counts only when nothing above it is transparent.
 */
function shownDots(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="tab-dot-"]'))
      .filter((dot) => {
        for (let el: HTMLElement | null = dot; el; el = el.parentElement) {
          if (Number(getComputedStyle(el).opacity) === 0) return false;
        }
        return true;
      })
      .map((dot) => dot.dataset.testid ?? ''),
  );
}

test.beforeEach(async ({ context, baseURL }) => {
  // The sandbox starts from its seed, whatever an earlier test switched on.
  await resetSandbox();
  // With notifications allowed no permission dialog stands in front of the screens.
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test('empty storage: the splash stays while the fonts load, then the login stack opens', async ({
  page,
}) => {
  let releaseFonts!: () => void;
  const fontsHeld = new Promise<void>((resolve) => (releaseFonts = resolve));
  // The browser build loads its fonts as WOFF2 files (TTF on native).
  await page.route(/\.(woff2|ttf)$/, async (route) => {
    await fontsHeld;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(rootStack(page, 'LoginNavigation')).toHaveCount(0);

  releaseFonts();
  await expect(rootStack(page, 'LoginNavigation')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a stored session opens the six tabs in order on the home page', async ({ page }) => {
  await seedStorage(page, await homeSession());
  await page.goto('/');

  await expect(page.getByTestId('home-screen')).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(TABS.length);
  for (const [index, [route, label]] of TABS.entries()) {
    await expect(tabs.nth(index)).toHaveAttribute('data-testid', `tab-${route}`);
    await expect(tabs.nth(index)).toHaveText(label);
  }
  // Only the focused tab shows the red dot.
  await expect.poll(() => shownDots(page)).toEqual(['tab-dot-HomeScreen']);
  await page.getByTestId('tab-ForumScreen').click();
  await expect.poll(() => shownDots(page)).toEqual(['tab-dot-ForumScreen']);
});

test.describe('where a start opens', () => {
  const { key_tos: _accepted, ...withoutTerms } = SESSION;
  const cases: [string, Record<string, string>, keyof typeof ROOT_STACK_SCREENS][] = [
    ['signed in without accepted terms', withoutTerms, 'PrivacyNavigation'],
    ['signed out by a 401', { ...SESSION, isLoggedIn: 'false' }, 'LoginNavigation'],
  ];
  for (const [label, entries, route] of cases) {
    test(`${label}: ${route}`, async ({ page }) => {
      await seedStorage(page, entries);
      await page.goto('/');
      await expect(rootStack(page, route)).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(0);
    });
  }
});

test('each move to another tab logs one screen view; the first route logs none', async ({
  page,
}) => {
  await clearCollector();
  await seedStorage(page, await homeSession());
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByTestId('tab-ResourceScreen').click();
  await expect(page.getByTestId('resource-screen')).toBeVisible();
  // The resources tab's stack is drawn with it: the tab first, then the course list inside it.
  await expect.poll(() => screenViews()).toEqual(['ResourceScreen', 'CourseMainScreen']);

  await page.getByTestId('tab-SavedScreen').click();
  await expect
    .poll(() => screenViews())
    .toEqual(['ResourceScreen', 'CourseMainScreen', 'SavedScreen']);

  await page.getByTestId('tab-HomeScreen').click();
  await expect
    .poll(() => screenViews())
    .toEqual(['ResourceScreen', 'CourseMainScreen', 'SavedScreen', 'HomeMainScreen']);

  // A press on the tab already open changes no route: the next view follows directly.
  await page.getByTestId('tab-HomeScreen').click();
  // The forum tab's stack comes with its code: the tab first, then the wall inside it.
  await page.getByTestId('tab-ForumScreen').click();
  await expect
    .poll(() => screenViews())
    .toEqual([
      'ResourceScreen',
      'CourseMainScreen',
      'SavedScreen',
      'HomeMainScreen',
      'ForumScreen',
      'ForumHomeScreen',
    ]);
});

test('each start opens a session recording with a fresh session and user', async ({ page }) => {
  await clearCollector();
  await page.goto('/');
  await expect(rootStack(page, 'LoginNavigation')).toBeVisible();
  await expect
    .poll(async () =>
      (await collectorEvents())
        .filter((r) => r.kind === 'session')
        .map((r) => ({ type: r.type, params: r.params }))
        .sort((a, b) => a.type.localeCompare(b.type)),
    )
    .toEqual([
      { type: 'reset', params: { resetUser: true } },
      { type: 'start', params: {} },
    ]);
});

test('the push token is stored at start and stays the same after storage is cleared', async ({
  page,
}) => {
  const storedToken = () => page.evaluate(() => window.localStorage.getItem('fcmToken'));
  await page.goto('/');
  await expect.poll(storedToken).toMatch(/^"[0-9a-f]{64}"$/);
  const first = await storedToken();

  // A logout clears the app's storage; the browser is still the same install.
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await expect.poll(storedToken).toBe(first);
});

test('the sign-in loads no code of the side menu; the menu fetches its own bundle when opened', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const menuBundle = () => scripts.filter((path) => /\/DrawerScreen-[^/]*\.js$/.test(path));

  await page.goto('/');
  await expect(rootStack(page, 'LoginNavigation')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  expect(menuBundle()).toEqual([]);

  // Signed in, the tabs still need no menu code; the first press of the menu button fetches it.
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    await homeSession(),
  );
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(menuBundle()).toEqual([]);
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await expect(page.getByTestId('drawer-screen')).toBeVisible();
  expect(menuBundle()).toHaveLength(1);
});

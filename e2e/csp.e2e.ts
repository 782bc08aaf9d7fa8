import { expect, test, type Page } from '@playwright/test';

import { sandboxPort } from './support/port';
import { collectorEvents, demoUsers, resetSandbox, socketConnections } from './support/sandbox';
import { signInThroughScreen } from './support/signIn';
import { seedStorage } from './support/storage';

// The page is served from 127.0.0.1; the same sandbox under "localhost" is another origin,
// one that the page's policy does not name.
const otherOrigin = `http://localhost:${sandboxPort()}`;

const LANGUAGE_CHOSEN = { showLanguagePicker: 'false', language: '"en"' };

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    __violations: Violation[];
  }
}

/** Keeps every policy violation the page reports, from its first script on. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => window.__violations);

/** A request to an origin the policy does not name; yields how it ended. */
function fetchElsewhere(page: Page, url: string) {
  return page.evaluate(
    (address) =>
      fetch(address).then(
        () => 'answered',
        () => 'refused',
      ),
    url,
  );
}

test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test('the page refuses a request and a script from an origin its policy does not name', async ({
  page,
}) => {
  await recordViolations(page);
  await seedStorage(page, LANGUAGE_CHOSEN);
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();

  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveAttribute('content', /default-src 'self'/);
  expect(await meta.getAttribute('content')).not.toContain("'unsafe-eval'");

  expect(await fetchElsewhere(page, `${otherOrigin}/api/v1/version/1`)).toBe('refused');
  const script = await page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        const tag = document.createElement('script');
        tag.src = src;
        tag.onload = () => resolve('ran');
        tag.onerror = () => resolve('refused');
        document.head.appendChild(tag);
      }),
    `${otherOrigin}/recaptcha/api.js`,
  );
  expect(script).toBe('refused');
  await expect
    .poll(() => violations(page))
    .toEqual([
      { directive: 'connect-src', blocked: `${otherOrigin}/api/v1/version/1` },
      { directive: 'script-src-elem', blocked: `${otherOrigin}/recaptcha/api.js` },
    ]);
});

test('under its policy the app signs in through the challenge, opens its socket, tabs and menu', async ({
  page,
}) => {
  const { demo } = demoUsers;
  await recordViolations(page);
  await seedStorage(page, LANGUAGE_CHOSEN);
  await page.goto('/');
  await signInThroughScreen(page, demo.login, demo.password);
  await expect(page.getByRole('tab')).toHaveCount(6);
  // A first visit of the home page shows its academy sheet; Continue puts it away.
  await page.getByTestId('academy-sheet-continue').click();
  await expect(page.getByTestId('academy-sheet')).toHaveCount(0);
  await expect.poll(async () => (await socketConnections()).filter((c) => c.open).length).toBe(1);
  await expect.poll(async () => (await collectorEvents()).length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await expect(page.getByTestId('drawer-screen')).toBeVisible();
  await page.getByTestId('menu-forum').click();
  await expect(page.getByTestId('drawer-screen')).toBeHidden();

  // A violation of our own comes after any the app caused: once it is reported, so are they.
  expect(await fetchElsewhere(page, `${otherOrigin}/api/v1/version/1`)).toBe('refused');
  await expect
    .poll(() => violations(page))
    .toContainEqual({ directive: 'connect-src', blocked: `${otherOrigin}/api/v1/version/1` });
  expect(await violations(page)).toEqual([
    { directive: 'connect-src', blocked: `${otherOrigin}/api/v1/version/1` },
  ]);
});

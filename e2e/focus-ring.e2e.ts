// A keyboard user sees where the focus is: a text field in a rounded frame shows the app's focus
// ring along the frame's corners, never the browser's square outline across them.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { MIXED, openConversation } from './support/chatKit';
import { resetSandbox } from './support/sandbox';
import { seedSession } from './support/session';
import { seedStorage } from './support/storage';

/** The app's teal as the browser gives it back. */
const RING = 'rgb(31, 119, 118)';

/** Presses Tab, as a keyboard user moves on, until `field` holds the focus. */
async function tabTo(page: Page, field: Locator) {
  for (let press = 0; press < 20; press++) {
    if (await field.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the field never took the focus from the keyboard');
}

const outline = (target: Locator) =>
  target.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
  });

/** Whether the browser draws an outline so styled ("auto" is its own ring, at a width of its own). */
const drawn = (o: { style: string; width: string }) =>
  o.style === 'auto' || (o.style !== 'none' && o.width !== '0px');

const cases: {
  name: string;
  /** Opens the screen, with the focus a few Tab presses before the field. */
  open: (page: Page) => Promise<void>;
  field: (page: Page) => Locator;
  frame: (page: Page) => Locator;
}[] = [
  {
    name: 'the chat composer',
    open: async (page) => {
      await seedSession(page, {
        language: '"en"',
        showLanguagePicker: 'false',
        savedAcademyId: '1',
        SwitchAcademySheet: 'false',
      });
      await openConversation(page, MIXED);
      // From the bar's first button, past the messages.
      await page.getByTestId('chat-emoji').focus();
    },
    field: (page) => page.getByTestId('chat-input'),
    frame: (page) => page.getByTestId('chat-footer'),
  },
  {
    name: "the sign-in form's user name",
    open: async (page) => {
      await seedStorage(page, { language: '"en"', showLanguagePicker: 'false' });
      await page.goto('/');
    },
    field: (page) => page.getByTestId('login-user-name'),
    frame: (page) => page.getByTestId('login-user-name').locator('..'),
  },
];

test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

for (const { name, open, field, frame } of cases) {
  test(`${name} shows the focus ring along its rounded frame`, async ({ page }) => {
    await open(page);
    await expect(field(page)).toBeVisible();
    expect((await outline(frame(page))).style).toBe('none');

    await tabTo(page, field(page));
    expect(await outline(frame(page))).toEqual({ style: 'solid', width: '2px', color: RING });
    // The field's own square outline is not drawn over the frame's corners.
    expect(drawn(await outline(field(page)))).toBe(false);

    // The ring goes with the focus.
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await outline(frame(page))).style).toBe('none');
  });
}

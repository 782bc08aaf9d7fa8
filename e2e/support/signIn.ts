import { expect, type Page } from '@playwright/test';

/** Types the credentials on the sign-in screen, presses LOGIN and solves the challenge. */
export async function signInThroughScreen(page: Page, login: string, password: string) {
  await page.getByTestId('login-user-name').fill(login);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await solveChallenge(page);
}

/** Ticks the "I'm not a robot" box of the reCAPTCHA stand-in. */
export async function solveChallenge(page: Page) {
  const box = page.getByRole('checkbox', { name: "I'm not a robot" });
  await expect(box).toBeVisible();
  await box.click();
}

/** Closes the first-start language sheet by picking a language in it. */
export async function pickLanguage(page: Page, code: 'en' | 'fr') {
  const option = page.getByTestId(`language-option-${code}`);
  await expect(option).toBeVisible();
  await option.click();
  await expect(option).toHaveCount(0);
}

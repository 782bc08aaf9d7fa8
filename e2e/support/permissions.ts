import type { BrowserContext } from '@playwright/test';

/**
 * Sets the site's notification permission for the rest of the test, whatever the browser build
 * would answer on its own. Playwright grants the listed permissions for the origin and refuses
 * every other, so an empty list is a refusal (not the "ask me" state a cleared one falls to).
 */
export async function setNotificationPermission(
  context: BrowserContext,
  origin: string | undefined,
  state: 'granted' | 'denied',
): Promise<void> {
  if (!origin) throw new Error('the permission needs the origin of the app (baseURL)');
  await context.clearPermissions();
  await context.grantPermissions(state === 'granted' ? ['notifications'] : [], { origin });
}

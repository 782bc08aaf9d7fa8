import type { Page } from '@playwright/test';

import { apiSignIn, demoUsers } from './sandbox';
import { seedStorage } from './storage';

/**
 * Signs `demo` in through the REST interface and stores the session as the sign-in would,
 * with `extra` keys beside it, before the page's first load. Yields the token.
 */
export async function seedDemoSession(
  page: Page,
  extra: Record<string, string> = {},
): Promise<string> {
  const { demo } = demoUsers;
  const { token } = await apiSignIn(demo.login, demo.password);
  await seedStorage(page, {
    isLoggedIn: 'true',
    key_tos: 'true',
    key_token: token,
    userID: String(demo.id),
    userName: demo.login,
    ...extra,
  });
  return token;
}

import type { Page } from '@playwright/test';

import { apiSignIn, demoUsers } from './sandbox';
import { seedStorage } from './storage';

export type SignedInSession = Awaited<ReturnType<typeof apiSignIn>>;

/**
 * Signs `user` (demo unless named) in through the REST interface and stores the session as the
 * sign-in would, with `extra` keys beside it, before the page's first load.
 */
export async function seedSession(
  page: Page,
  extra: Record<string, string> = {},
  user: { login: string; password: string } = demoUsers.demo,
): Promise<SignedInSession> {
  const session = await apiSignIn(user.login, user.password);
  await seedStorage(page, {
    isLoggedIn: 'true',
    key_tos: 'true',
    key_token: session.token,
    userID: String(session.user.id),
    userName: session.user.name,
    ...extra,
  });
  return session;
}

import { expect, test } from '@playwright/test';

import {
  demoUsers,
  dropSockets,
  resetSandbox,
  socketConnections,
  type SocketConnection,
} from './support/sandbox';
import { seedSession } from './support/session';

async function openConnections(): Promise<SocketConnection[]> {
  return (await socketConnections()).filter((c) => c.open);
}

test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  // With notifications allowed no permission dialog stands in front of the screens.
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test('a signed-in app holds one socket with locale "en" and its token, and reconnects after a drop', async ({
  page,
}) => {
  const { demo } = demoUsers;
  const { token } = await seedSession(page);
  await page.goto('/');

  await expect.poll(async () => (await openConnections()).length).toBe(1);
  const [first] = await openConnections();
  expect(first.userId).toBe(demo.id);
  expect(first.params.locale).toBe('en');
  // The sandbox keeps only the token's last characters.
  expect(first.params.token).toBe(`…${token.slice(-6)}`);

  expect((await dropSockets()).dropped).toBe(1);
  await expect.poll(async () => (await openConnections()).length, { timeout: 10_000 }).toBe(1);
  const all = await socketConnections();
  expect(all).toHaveLength(2);
  const [dropped, second] = all;
  expect(second.params).toEqual(first.params);
  // The app waits about a second before it reconnects (the client does not retry by itself).
  const waited = second.openedAt - (dropped.closedAt ?? 0);
  expect(waited).toBeGreaterThanOrEqual(900);
  expect(waited).toBeLessThan(5000);
});

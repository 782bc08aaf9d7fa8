/*
 * Checks that an activity's document viewer is cut off from the app although both share an
 * address. It opens the activity screen for a signed-in user, runs code inside the viewer's iframe
 * and compares what that code can read with what the app's own page can.
 */
import { expect, test } from '@playwright/test';

import { openHomeStack, openSignedIn } from './support/quizFlow';
import { resetSandbox, sandboxUrl } from './support/sandbox';

test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test("the activity's viewer, served from the app's own origin, shows the document and cannot reach the app", async ({
  page,
}) => {
  await openSignedIn(page);
  const activity = `${sandboxUrl}/files/activity.pdf`;
  await openHomeStack(page, [
    { name: 'CourseDetailScreen', params: { enrollID: 501, isResume: false } },
    { name: 'ActivityScreen', params: { activity_url: activity, scorePro: 66 } },
  ]);
  await expect(page.getByTestId('activity-screen')).toBeVisible();
  const frameElement = page.locator('[data-testid="activity-document"] iframe');
  await expect(
    page.frameLocator('[data-testid="activity-document"] iframe').locator('#document-url'),
  ).toHaveText(activity);
  // The address has the app's origin, so the blocked reads below must come from the frame's
  // isolation, not from a different host.
  expect(new URL((await frameElement.getAttribute('src')) ?? '').origin).toBe(
    new URL(page.url()).origin,
  );

  const viewer = page.frames().find((frame) => frame.url().includes('/viewer'));
  expect(viewer).toBeDefined();
  // What a script of the page could read: its own storage (the app's, were the origin shared),
  // the app's window, and the app's cookies.
  const reach = await viewer!.evaluate(() => {
    // Only a thrown error counts as blocked: a permitted read of a missing key would give 'null'
    // and fail the test.
    const attempt = (read: () => unknown) => {
      try {
        return String(read());
      } catch {
        return 'blocked';
      }
    };
    return {
      storage: attempt(() => window.localStorage.getItem('key_token')),
      app: attempt(() => window.parent.localStorage.getItem('key_token')),
      document: attempt(() => window.parent.document.title),
    };
  });
  expect(reach).toEqual({ storage: 'blocked', app: 'blocked', document: 'blocked' });
  // The token does exist for the app itself.
  expect(await page.evaluate(() => localStorage.getItem('key_token'))).toBeTruthy();
});

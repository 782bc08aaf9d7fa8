import type { Page } from '@playwright/test';

/**
 * Opens the course hub with `params` as a course card or the resources tab's list opens it,
 * through the navigation the app exposes to browser tests (src/app/e2eHooks.ts).
 */
export async function openCourseHub(page: Page, params: Record<string, unknown>) {
  await page.waitForFunction(() => !!(globalThis as any).__learnerNavigation?.isReady());
  await page.evaluate((p) => {
    (globalThis as any).__learnerNavigation.navigate('MainNavigation', {
      screen: 'MainScreen',
      params: { screen: 'HomeScreen', params: { screen: 'CourseDetailScreen', params: p } },
    });
  }, params);
}

import { expect, test } from '@playwright/test';

import {
  demoUsers,
  injectFault,
  quizSubmissions,
  resetSandbox,
  socketConnections,
} from './support/sandbox';
import { seedSession } from './support/session';

const SUBMIT = '/api/enrollment/submit_quiz';

test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  // With notifications allowed no permission dialog stands in front of the screens.
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

async function signedInWithQueue(page: import('@playwright/test').Page, queue: object[]) {
  await seedSession(page, {
    localScoreData: JSON.stringify(queue),
    showLanguagePicker: 'false',
    language: '"en"',
  });
}

const queuedScore = () => JSON.parse(localStorage.getItem('localScoreData') ?? 'null');

test('a result the server refuses stays queued and the ones behind it still go out', async ({
  page,
}) => {
  const { demo } = demoUsers;
  const results = [1, 2, 3].map((n) => ({
    user_id: demo.id,
    submit_confirmed: true,
    quiz_id: 40 + n,
    lesson_id: 7,
    enrollment_id: 9,
    course_id: 3,
  }));
  await injectFault({ path: SUBMIT, method: 'POST', status: 422, times: 1 });
  await signedInWithQueue(page, results);
  await page.goto('/');

  await expect
    .poll(async () => (await quizSubmissions()).map((s) => s.body.quiz_id))
    .toEqual([42, 43]);
  await expect.poll(() => page.evaluate(queuedScore)).toEqual([results[0]]);
});

test('a 401 signs out, ends the socket and keeps the queued results', async ({ page }) => {
  const { demo } = demoUsers;
  const result = { user_id: demo.id, submit_confirmed: true, quiz_id: 41, enrollment_id: 9 };
  // Answered once the socket is up, so the test sees it open first.
  await injectFault({ path: SUBMIT, method: 'POST', status: 401, delayMs: 3000 });
  await signedInWithQueue(page, [result]);
  await page.goto('/');
  await expect.poll(async () => (await socketConnections()).filter((c) => c.open).length).toBe(1);

  await expect(page.getByTestId('login-button')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await socketConnections()).filter((c) => c.open).length).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('false');
  expect(await page.evaluate(queuedScore)).toEqual([result]);
  expect(await quizSubmissions()).toEqual([]);
});

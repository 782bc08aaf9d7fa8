/*
 * Checks how the app sends the quiz results waiting in localStorage under localScoreData. Each
 * test seeds that queue before the app first loads, and an injected fault sets how the server
 * answers or how slowly. The outcome is read from the requests that arrived, the submissions the
 * sandbox accepted and what is left in storage. A 422 takes a result out of the queue, while a 503
 * or a 401 leaves it there for later.
 */
import { expect, test } from '@playwright/test';

import { choose, lessonsOf, openQuiz } from './support/quizFlow';
import {
  apiSignIn,
  demoUsers,
  injectFault,
  quizSubmissions,
  resetSandbox,
  sandboxRequests,
  socketConnections,
} from './support/sandbox';
import { seedSession } from './support/session';

const SUBMIT = '/api/enrollment/submit_quiz';
const ENROLMENT = 501; // "Business Plan Basics": quizzes of 1, 3 and 6 questions

/** How many quiz submissions reached the sandbox, answered or not. */
const submitsReceived = async () =>
  (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === SUBMIT).length;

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

/**
 * Runs inside the page through page.evaluate, so it can use browser globals but nothing from this
 * module. A missing key reads as null, while an empty array left behind would not, so toBeNull
 * demands more than an empty queue.
 */
const queuedScore = () => JSON.parse(localStorage.getItem('localScoreData') ?? 'null');

test('a result refused for good leaves the queue, is kept with the reply and told once; the ones behind it still go out', async ({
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
  // The fault is used up by the first request, which carries quiz 41; 42 and 43 then meet a normal
  // server.
  await injectFault({ path: SUBMIT, method: 'POST', status: 422, times: 1 });
  await signedInWithQueue(page, results);
  await page.goto('/');

  await expect
    .poll(async () => (await quizSubmissions()).map((s) => s.body.quiz_id))
    .toEqual([42, 43]);
  await expect.poll(() => page.evaluate(queuedScore)).toBeNull();
  const refused = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('refusedScoreData') ?? '[]'),
  );
  // The refused result is kept whole, with the status and the reply, and `told` records that the
  // user has seen the message, which is why the reload below must not show it again.
  expect(refused).toEqual([
    expect.objectContaining({
      record: results[0],
      status: 422,
      reply: expect.anything(),
      told: true,
    }),
  ]);
  await expect(
    page.getByText('The server did not accept your quiz result. It will not be sent again.'),
  ).toBeVisible();

  // Not offered again at the next start, and not told again.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(
    page.getByText('The server did not accept your quiz result. It will not be sent again.'),
  ).toHaveCount(0);
  // The fault is spent by now, so a second offer of quiz 41 would be accepted and show up in this
  // list.
  expect((await quizSubmissions()).map((s) => s.body.quiz_id)).toEqual([42, 43]);
});

test('a 5xx keeps the queue as it was and in order; the next start sends it', async ({ page }) => {
  const { demo } = demoUsers;
  const results = [1, 2].map((n) => ({
    user_id: demo.id,
    submit_confirmed: true,
    quiz_id: 50 + n,
  }));
  await injectFault({ path: SUBMIT, method: 'POST', status: 503, times: 1 });
  await signedInWithQueue(page, results);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // submitsReceived counts the request that got the 503 too, whereas quizSubmissions stays empty.
  // One request for two queued results means that the run stopped at 51 and did not let 52
  // overtake it.
  await expect.poll(submitsReceived).toBe(1);
  expect(await page.evaluate(queuedScore)).toEqual(results);
  expect(await quizSubmissions()).toEqual([]);

  await page.reload();
  await expect
    .poll(async () => (await quizSubmissions()).map((s) => s.body.quiz_id))
    .toEqual([51, 52]);
  await expect.poll(() => page.evaluate(queuedScore)).toBeNull();
});

test('a 401 signs out, ends the socket and keeps the queued results', async ({ page }) => {
  const { demo } = demoUsers;
  const result = { user_id: demo.id, submit_confirmed: true, quiz_id: 41, enrollment_id: 9 };
  // Answered once the socket is up, so the test sees it open first.
  await injectFault({ path: SUBMIT, method: 'POST', status: 401, delayMs: 3000 });
  await signedInWithQueue(page, [result]);
  await page.goto('/');
  await expect.poll(async () => (await socketConnections()).filter((c) => c.open).length).toBe(1);

  // The wait has to outlast the 3 seconds for which the 401 is held back.
  await expect(page.getByTestId('login-button')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await socketConnections()).filter((c) => c.open).length).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('false');
  // Signing out must not clear the queue: the result has not been accepted, and this is where it
  // is kept.
  expect(await page.evaluate(queuedScore)).toEqual([result]);
  expect(await quizSubmissions()).toEqual([]);
});

test('a retake goes out after the attempt queued before it, so the server keeps the newest', async ({
  page,
}) => {
  const { demo } = demoUsers;
  const { token } = await apiSignIn(demo.login, demo.password);
  const lessons = await lessonsOf(token, ENROLMENT);
  // A quiz of one question is finished by a single answer, so "Finish" follows directly after
  // choosing.
  const lesson = lessons.find((l) => l.quiz.questions.length === 1);
  // A submission holds its answers under the question ids, and object keys are text, hence the
  // conversion.
  const questionId = String(lesson.quiz.questions[0].id);
  // An earlier attempt with the wrong answer, left queued by a server that could not take it.
  const earlier = {
    user_id: demo.id,
    submit_confirmed: true,
    quiz_id: lesson.quiz.id,
    lesson_id: lesson.id,
    enrollment_id: ENROLMENT,
    course_id: lesson.courseId,
    [questionId]: 'Nobody knows',
  };
  // Spent on the send at start-up, so the earlier attempt is still queued when the retake begins.
  await injectFault({ path: SUBMIT, method: 'POST', status: 503, times: 1 });
  await seedSession(page, {
    localScoreData: JSON.stringify([earlier]),
    showLanguagePicker: 'false',
    language: '"en"',
    SwitchAcademySheet: 'false',
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(submitsReceived).toBe(1);
  expect(await page.evaluate(queuedScore)).toEqual([earlier]);

  await openQuiz(page, lesson, ENROLMENT, lessons);
  await choose(page, 'How the business will make money');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByTestId('quiz-score')).toHaveText('100%');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('activity-screen')).toBeVisible();

  // The wrong answer must arrive first. In the opposite order the old attempt would be the newest
  // one on the server and replace the 100 checked below.
  const answers = (await quizSubmissions()).map((s) => s.body[questionId]);
  expect(answers).toEqual(['Nobody knows', 'How the business will make money']);
  const scored = (await lessonsOf(token, ENROLMENT)).find((l) => l.id === lesson.id);
  expect(scored.lesson_score_percentage).toBe(100);
  expect(await page.evaluate(queuedScore)).toBeNull();
});

test('two tabs flushing at once send each queued result once, in order', async ({
  page,
  context,
}) => {
  const { demo } = demoUsers;
  const results = [1, 2, 3].map((n) => ({
    user_id: demo.id,
    submit_confirmed: true,
    quiz_id: 60 + n,
  }));
  // A slow server, so the second tab starts while the first tab's run is under way.
  await injectFault({ path: SUBMIT, method: 'POST', delayMs: 1500 });
  await signedInWithQueue(page, results);
  await page.goto('/');
  await expect.poll(submitsReceived).toBe(1);
  // Pages of one context share localStorage, so the second tab finds the same queue that the first
  // is still sending.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('home-screen')).toBeVisible();

  await expect.poll(() => page.evaluate(queuedScore), { timeout: 15_000 }).toBeNull();
  // Both tabs have started and done their runs by now; a second run found nothing to send.
  await expect.poll(() => second.evaluate(queuedScore)).toBeNull();
  expect((await quizSubmissions()).map((s) => s.body.quiz_id)).toEqual([61, 62, 63]);
  // Counts requests rather than accepted submissions, so a duplicate would show even if the
  // sandbox had not recorded it.
  expect(await submitsReceived()).toBe(3);
});

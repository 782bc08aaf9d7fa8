/*
 * Plays quizzes of one course in the browser and follows each result from the score screen to the
 * sandbox server. The same steps are run online, offline, against a 503 and against a 422, and
 * each test compares three places: the screen the user lands on, the queue in localStorage and the
 * arrivals counted by the server. A last test feeds an empty quiz and unusable activity addresses.
 * Tests share the sandbox state, so it is reset before each one, and refusals are switched on
 * before the result is sent.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  choose,
  lessonsOf,
  openHomeStack,
  openQuiz,
  openSignedIn,
  whereAmI,
} from './support/quizFlow';
import { demoUsers, resetSandbox } from './support/sandbox';
import { quizState, refuseQuizSubmissions } from './support/sandboxFeatures';

const ENROLMENT = 501; // "Business Plan Basics": quizzes of 1, 3 and 6 questions
/**
 * Reads the stored lesson position as text, or null when nothing is stored. The key has the
 * enrolment number written into it, so it must change together with ENROLMENT.
 */
const saved = (page: Page) => page.evaluate(() => localStorage.getItem(`Saved_501`));

/** The lesson screen took the quiz's hand-back: it moved on to the lesson after `lesson`. */
async function movedOnFrom(page: Page, lessons: any[], lesson: any) {
  // The lesson must not be the last of the list, or next is undefined and reading its title
  // throws. A lesson that is not in the list gives -1 + 1 = 0 and so points at the first lesson.
  const next = lessons[lessons.findIndex((l) => l.id === lesson.id) + 1];
  await expect(page.getByTestId('lessonTitle')).toHaveText(`Lesson: ${next.title}`);
  // The stored value is the index of the new lesson, as a string: leaving the lesson at index 0
  // must store "1". It is polled because the title may show before the write is done.
  await expect.poll(() => saved(page)).toBe(String(lessons.indexOf(next)));
  const where = await whereAmI(page);
  expect(where.name).toBe('LessonDetailScreen');
  // The full stack is compared, so a quiz, score or activity screen left underneath fails the
  // test.
  expect(where.stack).toEqual(['HomeMainScreen', 'CourseDetailScreen', 'LessonDetailScreen']);
}

/**
 * A missing key is turned into null, so the tests can use toBeNull for a queue that has been
 * emptied and removed, while a waiting result shows as an array entry.
 */
const queued = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('localScoreData') ?? 'null'));

test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

/** Answers the three-question quiz two right of three, one of them the second of two right ones. */
async function answerThree(page: Page) {
  await expect(page.getByTestId('quiz-counter')).toHaveText('1 / 3');
  await choose(page, 'How the business will make money');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('quiz-counter')).toHaveText('2 / 3');
  await choose(page, 'Insurance');
  await page.getByRole('button', { name: 'Next' }).click();
  await choose(page, 'Everyone');
  await page.getByRole('button', { name: 'Finish' }).click();
  // Two right of three is 66.67 percent, and the screen cuts it to 66 instead of rounding up to
  // 67.
  await expect(page.getByTestId('quiz-score')).toHaveText('66%');
}

test('online: the quiz, the score, the result at the server, the activity, then the next lesson', async ({
  page,
}) => {
  const token = await openSignedIn(page);
  const lessons = await lessonsOf(token, ENROLMENT);
  // Lessons are picked by the length of their quiz, not by id. answerThree relies on this choice,
  // as it expects the counter to read "1 / 3" and the three known answers to be offered.
  const lesson = lessons.find((l) => l.quiz.questions.length === 3);
  await openQuiz(page, lesson, ENROLMENT, lessons);
  await expect(page.getByTestId('quiz-question')).toHaveText('What does a business plan describe?');
  await page.screenshot({ path: '.tmp/shots/quiz.png' });
  await answerThree(page);
  await page.screenshot({ path: '.tmp/shots/quiz-score.png' });

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('activity-screen')).toBeVisible();
  const frame = page.frameLocator('[data-testid="activity-document"] iframe');
  await expect(frame.locator('#document-url')).toHaveText(lesson.activity_file_url);
  await page.screenshot({ path: '.tmp/shots/activity.png' });

  // Read after the activity screen has appeared, when the online result has already been sent.
  // Arrivals also count refused attempts, while submissions hold the accepted ones.
  const { submissions, arrivals } = await quizState(demoUsers.demo.id);
  expect(arrivals).toBe(1);
  // The ids become strings because each one is used as a key of the request body, with the chosen
  // answer as its value.
  const [q1, q2, q3] = lesson.quiz.questions.map((q: { id: number }) => String(q.id));
  // toEqual compares the whole body, so an unexpected extra field fails as well as a missing one.
  expect(submissions[0].body).toEqual({
    user_id: demoUsers.demo.id,
    submit_confirmed: true,
    quiz_id: lesson.quiz.id,
    lesson_id: lesson.id,
    enrollment_id: ENROLMENT,
    course_id: lesson.courseId,
    [q1]: 'How the business will make money',
    [q2]: 'Insurance',
    [q3]: 'Everyone',
    // Made by the phone for this result, so that a server can drop a second copy of it.
    client_submission_id: expect.any(String),
  });

  await page.getByRole('button', { name: 'Next Lesson' }).click();
  await movedOnFrom(page, lessons, lesson);
});

test('offline: the result waits on the phone and reaches the server once, back online', async ({
  page,
  context,
}) => {
  const token = await openSignedIn(page);
  const lessons = await lessonsOf(token, ENROLMENT);
  const lesson = lessons.find((l) => l.quiz.questions.length === 1);
  await openQuiz(page, lesson, ENROLMENT, lessons);
  await expect(page.getByTestId('quiz-counter')).toHaveText('1 / 1');
  await choose(page, 'How the business will make money');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByTestId('quiz-score')).toHaveText('100%');

  // The line is cut only after the score is shown: sign-in, lessons and quiz need the network, and
  // it is the Next button below that hands the result over.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Next' }).click();
  await movedOnFrom(page, lessons, lesson);
  expect(await queued(page)).toEqual([
    expect.objectContaining({ user_id: demoUsers.demo.id, quiz_id: lesson.quiz.id }),
  ]);
  // This asks the sandbox from the test process, so it still works while the browser context is
  // offline.
  expect((await quizState()).arrivals).toBe(0);

  // Coming back online is the only trigger given here; nothing is clicked, so the queue has to
  // empty itself.
  await context.setOffline(false);
  await expect.poll(() => queued(page)).toBeNull();
  const state = await quizState(demoUsers.demo.id);
  expect(state.submissions.map((s) => s.body.quiz_id)).toEqual([lesson.quiz.id]);
  // An emptied queue alone would not show a double send; the arrival count does.
  expect(state.arrivals).toBe(1);
});

test('a result the server cannot take yet (5xx) stays queued, the user is told, the activity opens, and it goes out later', async ({
  page,
  context,
}) => {
  const token = await openSignedIn(page);
  const lessons = await lessonsOf(token, ENROLMENT);
  const lesson = lessons.find((l) => l.quiz.questions.length === 3);
  // Must be set before Next is clicked in the quiz, as that click sends the result.
  await refuseQuizSubmissions(true, 503);
  await openQuiz(page, lesson, ENROLMENT, lessons);
  await answerThree(page);
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(
    page.getByText('Your result could not be sent now. It will be sent later.'),
  ).toBeVisible();
  await expect(page.getByTestId('activity-screen')).toBeVisible();
  expect(await queued(page)).toHaveLength(1);
  // The 503 attempt did reach the server, hence one arrival, but nothing was stored.
  expect(await quizState()).toMatchObject({ arrivals: 1, submissions: [] });

  // The server takes results again; the queue goes out when the line comes back.
  await refuseQuizSubmissions(false);
  // Going offline and back produces the reconnect that starts the queue. The refusal is lifted
  // first, or this attempt would be turned away too.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => queued(page)).toBeNull();
  const state = await quizState(demoUsers.demo.id);
  expect(state.submissions.map((s) => s.body.quiz_id)).toEqual([lesson.quiz.id]);
  // One refused attempt plus one accepted one makes two.
  expect(state.arrivals).toBe(2);
});

test('a result refused for good opens the activity, is told once and is not sent again', async ({
  page,
  context,
}) => {
  const token = await openSignedIn(page);
  const lessons = await lessonsOf(token, ENROLMENT);
  const lesson = lessons.find((l) => l.quiz.questions.length === 3);
  // Unlike the 503 above, a 422 is treated as final: the result leaves the queue and is kept under
  // refusedScoreData with the status and the reply.
  await refuseQuizSubmissions(true, 422);
  await openQuiz(page, lesson, ENROLMENT, lessons);
  await answerThree(page);
  await page.getByRole('button', { name: 'Next' }).click();

  const refusedText = page.getByText(
    'The server did not accept your quiz result. It will not be sent again.',
  );
  // An exact count of one also catches the message being shown twice.
  await expect(refusedText).toHaveCount(1);
  await expect(page.getByTestId('activity-screen')).toBeVisible();
  expect(await queued(page)).toBeNull();
  const refused = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('refusedScoreData') ?? '[]'),
  );
  expect(refused).toEqual([
    expect.objectContaining({
      status: 422,
      reply: { status: 'failure', message: 'The quiz could not be saved.' },
      record: expect.objectContaining({ quiz_id: lesson.quiz.id }),
    }),
  ]);

  // The server would accept the result now, and the reconnect gives the app its chance to send.
  // The arrival count staying at 1 at the end therefore shows that the refused record was left
  // alone.
  await refuseQuizSubmissions(false);
  await context.setOffline(true);
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Next Lesson' }).click();
  await movedOnFrom(page, lessons, lesson);
  expect((await quizState()).arrivals).toBe(1);
});

test('bad input: a quiz without questions and an activity without a document do no harm', async ({
  page,
}) => {
  const token = await openSignedIn(page);
  const lesson = (await lessonsOf(token, ENROLMENT)).find((l) => l.quiz.questions.length === 0);
  // No lesson list is passed: this quiz is closed, not finished, so no next lesson is looked up.
  await openQuiz(page, lesson, ENROLMENT);
  await expect(page.getByText('This quiz has no questions yet.')).toBeVisible();
  await expect(page.getByTestId('quiz-counter')).toHaveText('0 / 0');
  const finish = page.getByRole('button', { name: 'Finish' });
  await expect(finish).toBeDisabled();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('lessonTitle')).toHaveText(`Lesson: ${lesson.title}`);
  expect((await whereAmI(page)).stack).toEqual([
    'HomeMainScreen',
    'CourseDetailScreen',
    'LessonDetailScreen',
  ]);

  // Each round builds its own stack from home, so the second address does not depend on where the
  // first one ended.
  for (const activity_url of ['', 'not a web address']) {
    await openHomeStack(page, [
      { name: 'CourseDetailScreen', params: { enrollID: ENROLMENT } },
      { name: 'LessonDetailScreen', params: { enrollID: ENROLMENT } },
      { name: 'ActivityScreen', params: { activity_url, scorePro: 50 } },
    ]);
    await expect(page.getByTestId('activity-screen')).toBeVisible();
    // An address that is not a web page shows the error in place of the document (an empty
    // one leaves the middle empty: the screen test covers that, with its timer).
    if (activity_url !== '') {
      await expect(page.getByText('An error occured')).toBeVisible();
      await expect(page.getByTestId('activity-document')).toHaveCount(0);
    }
    // The button goes back past the lesson to the course, so both the activity and the lesson must
    // be gone from the stack.
    await page.getByRole('button', { name: 'Course information' }).click();
    await expect(page.getByTestId('course_detail_screen')).toBeVisible();
    expect((await whereAmI(page)).stack).toEqual(['HomeMainScreen', 'CourseDetailScreen']);
  }
  // Neither the empty quiz nor the opened activities may have sent a result.
  expect((await quizState()).arrivals).toBe(0);
});

/*
 * Checks the web build while the browser context's network is cut and restored. The page is driven
 * through Playwright, and what really reached the server is read from the sandbox's own records of
 * sockets, requests and quiz submissions. Those calls come from the test process, so they keep
 * working while the page is offline. Tests that open new screens offline, or replace the build,
 * first wait for the service worker to control the page. The last test rewrites files of the build
 * on disk and puts them back.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { expect, test, type Page } from '@playwright/test';

import { openCourseHub } from './support/navigation';
import {
  demoUsers,
  quizSubmissions,
  resetSandbox,
  sandboxRequests,
  socketConnections,
} from './support/sandbox';
import { seedSession } from './support/session';

// The web build with the network cut: the app's own state of the network (every browser fires
// the window's online/offline events, not all of them the network library's), and the build's
// files kept by its service worker, so that a screen never opened before still opens offline.

const SETTLED = { showLanguagePicker: 'false', language: '"en"', SwitchAcademySheet: 'false' };
const NO_INTERNET = 'Your device is not connected to network, please check your network first.';
/**
 * The double slash belongs to the path: requests are compared with strict equality, so a tidied
 * path would match nothing and the count would stay at 0.
 */
const PRIVATE_LIST = '/api/conversation//get_ordered_conversations';

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Entries in extra are spread last, so they win over SETTLED where the keys are the same.
 */
async function signedIn(page: Page, extra: Record<string, string> = {}) {
  await seedSession(page, { ...SETTLED, ...extra });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Waits until the build's service worker has kept every file and serves this page. */
async function keptForOffline(page: Page) {
  // Two waits are needed: ready resolves once a worker is active, but a page loaded before that
  // has no controller until the worker claims it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/**
 * Waits for the dropdown to be gone, so that the caller's next click lands on the screen and not
 * on the list.
 */
async function pickAcademy(page: Page, id: number) {
  await page.getByTestId('academy-field').click();
  await page.getByTestId(`academy-option-${id}`).click();
  await expect(page.getByTestId('academy-dropdown')).toHaveCount(0);
}

/**
 * Counts the sockets as the server sees them. Closed ones stay in the record with open unset,
 * hence the filter.
 */
const openSockets = async () => (await socketConnections()).filter((c) => c.open);
const listLoads = async () =>
  (await sandboxRequests()).filter((r) => r.path === PRIVATE_LIST).length;

test('going offline and back: the socket, the conversation lists and the quiz queue follow', async ({
  page,
  context,
}) => {
  await signedIn(page);
  await page.getByTestId('tab-MessagesNavigation').click();
  await expect(page.getByTestId('messages-screen')).toBeVisible();
  await expect.poll(openSockets).toHaveLength(1);
  // The lists have already loaded by some number of requests, so the later check compares with
  // this baseline instead of expecting a fixed count.
  const loadsBefore = await listLoads();

  await context.setOffline(true);
  // Torn down: the socket does not linger on a dead line.
  await expect.poll(openSockets).toHaveLength(0);
  // A result taken offline waits in the queue.
  const result = {
    user_id: demoUsers.demo.id,
    submit_confirmed: true,
    quiz_id: 77,
    lesson_id: 7,
    enrollment_id: 9,
    course_id: 3,
  };
  // Written straight into storage while offline, in the form of an array with one result. Put
  // there after the network is back, it could miss the moment at which the app sends the queue.
  await page.evaluate(
    (queued) => localStorage.setItem('localScoreData', JSON.stringify([queued])),
    result,
  );

  await context.setOffline(false);
  await expect.poll(openSockets).toHaveLength(1);
  await expect.poll(listLoads).toBeGreaterThan(loadsBefore);
  // The whole list is compared: a result sent twice by then would give [77, 77] and not match. The
  // next check waits for the queue's key to be removed, so a delivered result does not stay
  // behind.
  await expect.poll(async () => (await quizSubmissions()).map((s) => s.body.quiz_id)).toEqual([77]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('localScoreData'))).toBeNull();
});

test('offline, a bookmark is not sent and the user reads why', async ({ page, context }) => {
  await signedIn(page);
  await pickAcademy(page, 3);
  // The first card's button carries Open or Resume in its id, so either is accepted; the trailing
  // 0 keeps the match to that card.
  const save = page.getByTestId(/^btnSave(Open|Resume)Course0$/);
  await expect(save).toBeVisible();
  await context.setOffline(true);
  // Counted after the network is cut, so the requests that filled the screen are already in the
  // number. The message is awaited before the second count, which shows that the app has dealt
  // with the press by then.
  const before = (await sandboxRequests()).length;
  await save.click();
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  expect((await sandboxRequests()).length).toBe(before);
});

test('tabs and the side menu never opened before open offline', async ({ page, context }) => {
  await signedIn(page);
  // Has to come before the cut: the screens below have not been opened, so their files can only
  // come from the worker's cache.
  await keptForOffline(page);
  await context.setOffline(true);

  await page.getByTestId('tab-ForumScreen').click();
  await expect(page.getByTestId('forum-screen')).toBeVisible();
  await page.getByTestId('tab-MessagesNavigation').click();
  await expect(page.getByTestId('messages-screen')).toBeVisible();
  await page.getByTestId('tab-HomeScreen').click();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.getByTestId('drawer-screen')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});

test('a course downloaded from its home card opens offline, its lesson too, and after a reload', async ({
  page,
  context,
}) => {
  await signedIn(page);
  await pickAcademy(page, 3);
  const download = page.getByTestId(/^btnDownloadResumeCourse\d$/).first();
  await expect(download).toBeVisible();
  // Strips the leading letters to get the card's number, for example "btnDownloadResumeCourse2"
  // becomes "2". The mark and the link of the same card are then found by that number.
  const card = (await download.getAttribute('data-testid'))!.replace(/\D+/, '');
  await download.click();
  await page.getByTestId('btnConfirmDownload').click();
  await expect(page.getByTestId(`downloadedMark${card}`)).toBeVisible({ timeout: 30_000 });
  await keptForOffline(page);

  await context.setOffline(true);
  await page.getByTestId(`courseDetailLink${card}`).click();
  await expect(page.getByTestId('course_detail_screen')).toBeVisible();
  await page.getByTestId('detailLesson0').click();
  await expect(page.getByTestId('lessonTitle')).toBeVisible();

  // Started again offline: the stored session, and the stored course opens from its copy as
  // the resources tab's offline list opens it.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(6);
  // With no stored course the list falls back to '[]', entry is undefined and reading courseID
  // throws, so the test stops here. A listed course without its copy gives null instead, which the
  // next expectation catches.
  const stored = await page.evaluate(() => {
    const [entry] = JSON.parse(localStorage.getItem('localSavedCourseList') ?? '[]');
    const copy = localStorage.getItem(`local_course_detail_${entry.courseID}`);
    return { entry, copy: JSON.parse(copy ?? 'null') };
  });
  expect(stored.copy).not.toBeNull();
  await openCourseHub(page, {
    enrollID: stored.entry.enrollmentID,
    coursePeriodID: stored.entry.coursePeriodID,
    isLocalCourse: true,
    courseDetail: stored.copy,
  });
  await expect(page.getByTestId('courseTitle')).toHaveText(stored.entry.courseTitle);
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});

test('online, a new build reaches the user at the next load though the old one is kept', async ({
  page,
}) => {
  await signedIn(page);
  await keptForOffline(page);
  // Deploy a "new build": the same page with a mark of its own, in every copy the server sends.
  const dist = path.resolve(__dirname, '..', 'dist');
  const index = path.join(dist, 'index.html');
  // The server may send a compressed copy, so each one that exists is changed: index.html,
  // index.html.br and index.html.gz. A copy left as it was could still bring the old page. The
  // originals are read as raw bytes, without an encoding, so they can be written back exactly.
  const copies = ['', '.br', '.gz'].map((ext) => index + ext).filter((file) => fs.existsSync(file));
  const saved = copies.map((file) => [file, fs.readFileSync(file)] as const);
  const page2 = fs
    .readFileSync(index, 'utf8')
    .replace('</head>', '<meta name="build" content="next" /></head>');
  try {
    for (const file of copies) {
      const body = Buffer.from(page2);
      fs.writeFileSync(
        file,
        file.endsWith('.br')
          ? zlib.brotliCompressSync(body)
          : file.endsWith('.gz')
            ? zlib.gzipSync(body)
            : body,
      );
    }
    // The worker already controls this page and holds the old index, so the mark appears only if
    // the page comes from the server.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
  } finally {
    // The build folder outlives the test, so the originals return even when an expectation above
    // throws.
    for (const [file, content] of saved) fs.writeFileSync(file, content);
  }
});

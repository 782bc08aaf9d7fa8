/*
 * Runs the course hub in a real browser against a sandbox backend: resuming and playing lessons,
 * downloading files, opening them offline, inviting a buddy, handing in an assignment and
 * recovering from a failed load. Tests seed a session, open the hub with an enrolment's
 * parameters, act through test ids, then compare three places: the screen, the browser's own
 * storage and what the sandbox recorded. Sandbox state is shared between tests, so it is reset
 * before each one. Order matters inside a test: faults are set before the action that meets them,
 * and the browser goes offline only once the files are stored.
 */
import { expect, test, type Page } from '@playwright/test';

import { openCourseHub } from './support/navigation';
import { injectFault, resetSandbox } from './support/sandbox';
import {
  clearFileFaults,
  failFileTransfer,
  learningState,
  uploadedAssignments,
} from './support/sandboxFeatures';
import { seedSession } from './support/session';

// The sandbox lives outside the browser context, so a fresh page does not clear it. Exact counts
// further down, such as one recorded download, rely on this reset.
test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await clearFileFaults();
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // Whether the browser has a PDF viewer is its build's choice: these tests state it.
  await context.addInitScript(() => {
    // `??` rather than `||`, because false is a meaningful setting here and must not fall back to
    // true.
    const viewer = (globalThis as any).__pdfViewer ?? true;
    Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', {
      configurable: true,
      // The global is read again on each access, so a test can switch the viewer off in a page
      // that has already loaded.
      get: () => (globalThis as any).__pdfViewer ?? viewer,
    });
  });
});

/**
 * Stored values are raw strings, which is why the language carries its own JSON quotes. `extra` is
 * spread last, so a caller can override the defaults, and seeding precedes `goto` so that the
 * first load already finds the session.
 */
async function signedIn(page: Page, extra: Record<string, string> = {}) {
  await seedSession(page, { showLanguagePicker: 'false', language: '"en"', ...extra });
  await page.goto('/');
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
}

/** Opens the course hub as a course card does (the home screen lands in another change). */
async function openCourse(page: Page, params: Record<string, unknown>, hub = true) {
  // Pass `hub` as false when the app is expected to move straight on to a lesson, as with
  // `isResume`; waiting for the hub screen could then fail.
  await openCourseHub(page, params);
  if (hub) await expect(page.getByTestId('course_detail_screen')).toBeVisible();
}

test('RESUME opens the stored lesson; the lessons walk to the last one and back to the hub', async ({
  page,
}) => {
  // The stored position drives the whole walk: 2 opens "Finding customers", Next stores 3 and
  // shows "Putting it together", and a further Next finds no lesson left and returns to the hub.
  // Resuming from there opens the lesson stored as 3.
  await signedIn(page, { Saved_501: '2', Saved_lesson_title_501: '"Finding customers"' });
  await openCourse(page, { enrollID: 501, coursePeriodID: 1101, isResume: true }, false);
  // The saved lesson opens by itself once.
  await expect(page.getByTestId('lessonTitle')).toHaveText('Lesson: Finding customers');
  await expect(page.locator('video')).toHaveCount(1);
  const src = await page.locator('video').getAttribute('src');
  expect(src).toContain('/files/lesson-video.mp4');
  await page.getByTestId('btnNextLesson').click();
  await expect(page.getByTestId('lessonTitle')).toHaveText('Lesson: Putting it together');
  // Read once without polling, so the app must have stored the new position by the time the new
  // title shows.
  expect(await page.evaluate(() => localStorage.getItem('Saved_501'))).toBe('3');
  await page.getByTestId('btnNextLesson').click();
  await expect(page.getByTestId('course_detail_screen')).toBeVisible();
  await expect(page.getByTestId('btnResume')).toBeVisible();
  await page.getByTestId('btnResume').click();
  await expect(page.getByTestId('lessonTitle')).toHaveText('Lesson: Putting it together');
});

test('the video plays in a video element', async ({ page }) => {
  await signedIn(page);
  await openCourse(page, { enrollID: 501, coursePeriodID: 1101 });
  await page.getByTestId('detailLesson0').click();
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  // Browsers commonly block playback with sound that no user gesture started, hence the muting.
  // Returning the promise from `play` makes a refused playback fail the test here.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    return v.play();
  });
  // A resolved `play` does not show that the video advances; a current time above zero does.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
});

/**
 * Signed in, in the first lesson of enrolment 501, one of its resources downloaded alone (0 its
 * PDF guide, 1 its MP3 podcast).
 */
async function downloadResource(page: Page, index = 0) {
  await signedIn(page);
  await openCourse(page, { enrollID: 501, coursePeriodID: 1101 });
  await page.getByTestId('detailLesson0').click();
  // The same index picks the button here and the downloaded mark below, so the check is tied to
  // the resource that was clicked.
  await page.getByTestId(`btnLessonItemDownload${index}`).click();
  await expect(page.getByText('Download Completed')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId(`lessonResourceDownloaded${index}`)).toBeVisible();
}

test('a resource downloaded alone opens from the device with the browser offline', async ({
  page,
  context,
}) => {
  // The podcast: a browser shows sound in a tab whatever its build (a PDF needs a viewer the
  // packaged browser lacks; the test below covers a PDF without one).
  await downloadResource(page, 1);
  // The report to the sandbox may arrive after the screen changes. It is awaited before going
  // offline, since a report still under way would then be cut off.
  await expect
    .poll(
      async () =>
        (await learningState()).downloads.filter((d: any) => d.kind === 'course-resource').length,
    )
    .toBe(1);
  await context.setOffline(true);
  // The wait is registered before the click and awaited after it; otherwise a tab that opens
  // quickly could be missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('lessonResource1').click();
  const tab = await popup;
  // A blob address means the tab shows bytes held by the browser, not a server address. It is
  // polled because a new tab can start out blank.
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
});

test('without a PDF viewer, a stored PDF is saved under its own name, offline too', async ({
  page,
  context,
}) => {
  await downloadResource(page);
  // The marker's key doubles as the file name, so it is what the saved download is compared with
  // below.
  const stored = await markerNames(page);
  expect(stored).toHaveLength(1);
  await context.setOffline(true);
  await page.evaluate(() => ((globalThis as any).__pdfViewer = false));
  // Counting starts before the click, so a tab opened on the way to the download would be noticed
  // too.
  let popups = 0;
  page.on('popup', () => (popups += 1));
  const download = page.waitForEvent('download');
  await page.getByTestId('lessonResource0').click();
  expect((await download).suggestedFilename()).toBe(stored[0]);
  expect(popups).toBe(0);
});

test('a failed resource download says so and is neither marked nor recorded', async ({ page }) => {
  await signedIn(page);
  await openCourse(page, { enrollID: 501, coursePeriodID: 1101 });
  await page.getByTestId('detailLesson0').click();
  // Every try breaks (the browser itself retries a GET whose connection was reset).
  await failFileTransfer('lesson-guide.pdf', 'fail');
  await page.getByTestId('btnLessonItemDownload0').click();
  await expect(page.getByText('Download failed. Please try again.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The download button still being offered is the sign that the resource was not marked as
  // downloaded.
  await expect(page.getByTestId('btnLessonItemDownload0')).toBeVisible();
  expect(
    (await learningState()).downloads.filter((d: any) => d.kind === 'course-resource'),
  ).toHaveLength(0);
});

/** The files in the browser's documents folder, by name. */
async function deviceFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // `create` makes the folder when nothing has been downloaded yet, so the result is an empty
    // list instead of a not-found error.
    const folder = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const name of (folder as any).keys()) names.push(name as string);
    // Sorted the same way as `markerNames`, so the two lists can be compared directly.
    return names.sort();
  });
}

/** The downloaded-file markers in storage, by file name. */
async function markerNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('res_'))
      .sort(),
  );
}

async function storedKeys(page: Page) {
  // `getItem` gives null for a missing key, so three nulls mean that the course is not stored as
  // complete, even if single files are.
  return page.evaluate(() => ({
    flag: localStorage.getItem('full_downloaded_course_23'),
    copy: localStorage.getItem('local_course_detail_23'),
    list: localStorage.getItem('localSavedCourseList'),
  }));
}

test('a whole course: cancelled and failed halfway store nothing, a full one opens offline', async ({
  page,
  context,
}) => {
  await signedIn(page);
  await openCourse(page, { enrollID: 506, coursePeriodID: 2301 });
  // Cancel during the large file.
  await page.getByTestId('btnDownloadCourse').click();
  await page.getByTestId('btnConfirmDownload').click();
  await expect(page.getByTestId('download-progress-dialog')).toBeVisible();
  await expect(page.getByTestId('download-counter')).toHaveText('2/5');
  // Waits until bytes of the current file have arrived, so the cancel lands mid-transfer. A text
  // of "37%" becomes 37; missing text becomes NaN, which is not above zero, so polling goes on.
  await expect
    .poll(async () =>
      Number((await page.getByTestId('download-percent').textContent())?.replace('%', '')),
    )
    .toBeGreaterThan(0);
  await page.getByTestId('btnExitDownload').click();
  await expect(page.getByTestId('download-progress-dialog')).toHaveCount(0);
  // The files under way (a few go side by side; the small ones run ahead of the large one)
  // finish, are marked and recorded; none is left half, and nothing is stored as done.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('res_23_2301_Data basics pack.pdf')), {
      timeout: 20_000,
    })
    .toMatch(/res_23_2301_Data basics pack\.pdf$/);
  await expect
    .poll(async () =>
      (await learningState()).downloads
        .filter((d: any) => d.kind === 'course-resource')
        .map((d: any) => d.body?.resource_id),
    )
    .toContain(230190);
  // That no further file will arrive cannot be polled for, so a fixed pause lets the remaining
  // transfers settle before the folder is read.
  await page.waitForTimeout(1_000);
  const afterExit = await deviceFiles(page);
  expect(afterExit).toContain('res_23_2301_Data basics pack.pdf');
  expect(afterExit.length).toBeLessThanOrEqual(6);
  // Equality works both ways: no file lacks its marker and no marker lacks its file.
  expect(await markerNames(page)).toEqual(afterExit);
  // Each file on the device was reported once, and no other.
  expect(
    (await learningState()).downloads.filter((d: any) => d.kind === 'course-resource'),
  ).toHaveLength(afterExit.length);
  expect(await storedKeys(page)).toEqual({ flag: null, copy: null, list: null });

  // The sandbox breaks a file halfway: the user is told, nothing is stored as done.
  await failFileTransfer('lesson-audio.mp3', 'fail');
  await page.getByTestId('btnDownloadCourse').click();
  await page.getByTestId('btnConfirmDownload').click();
  await expect(page.getByText('Download failed. Please try again.')).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await storedKeys(page)).toEqual({ flag: null, copy: null, list: null });

  // The whole course.
  await clearFileFaults();
  await page.getByTestId('btnDownloadCourse').click();
  await page.getByTestId('btnConfirmDownload').click();
  await expect(page.getByTestId('courseDownloaded')).toBeVisible({ timeout: 30_000 });
  const keys = await storedKeys(page);
  expect(keys.flag).toBe('true');
  // A missing key becomes an empty list, so the length check below reports it.
  const list = JSON.parse(keys.list ?? '[]');
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({ courseID: 23, isDownloadedCourse: true });
  const copy = JSON.parse(keys.copy ?? '{}');
  // Flattens units, then lessons, into one list of resources, so a file without a local path shows
  // up wherever it sits in the course.
  const resources = copy.course.units.flatMap((u: any) =>
    u.lessons.flatMap((l: any) => l.resources),
  );
  expect(resources.every((r: any) => typeof r.localFilePath === 'string')).toBe(true);

  // Offline, the stored copy opens and its resources open from the device.
  await page.getByRole('button', { name: 'Back' }).click();
  // The old hub must be gone first, or the checks after reopening could match the screen that was
  // loaded online.
  await expect(page.getByTestId('course_detail_screen')).toHaveCount(0);
  await context.setOffline(true);
  // The copy read from storage is handed over as the course detail, so the hub has its content
  // without a request.
  await openCourseHub(page, {
    enrollID: 506,
    coursePeriodID: 2301,
    isLocalCourse: true,
    courseDetail: copy,
  });
  await expect(page.getByTestId('courseTitle')).toHaveText('Data Basics');
  await page.getByTestId('detailLesson0').click();
  await expect(page.getByTestId('btnLessonItemDownload0')).toHaveCount(0);
  // Its podcast, which any browser shows in a tab.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('lessonResource1').click();
  const tab = await popup;
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
});

test('a buddy is invited; the form keeps what was typed until the invitation is accepted', async ({
  page,
}) => {
  await signedIn(page);
  await openCourse(page, { enrollID: 502, coursePeriodID: 1201 });
  await page.getByTestId('tabBuddy').click();
  await page.getByTestId('buddyName').fill('Ann Wairimu');
  // This address has no dot after the @ and is refused; the later one, ending in example.org, is
  // accepted.
  await page.getByTestId('buddyEmail').fill('ann@example');
  await page.getByTestId('btnAddBuddy').click();
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('buddyName')).toHaveValue('Ann Wairimu');
  await page.getByTestId('buddyEmail').fill('ann@example.org');
  await page.getByTestId('buddyRelationship').fill('Sister');
  await page.getByTestId('btnAddBuddy').click();
  await expect(page.getByTestId('buddyInfo')).toContainText('Ann Wairimu');
  await expect(page.getByTestId('buddyName')).toHaveValue('');
  // One invitation after two presses shows that the refused address never became an invitation.
  expect((await learningState()).buddyInvitations).toHaveLength(1);
});

test('an assignment is uploaded and submitted', async ({ page }) => {
  await signedIn(page);
  await openCourse(page, { enrollID: 501, coursePeriodID: 1101 });
  await page.getByTestId('tabLessons').click();
  await page.getByTestId('btnAssignmentSubmission').click();
  await expect(page.getByTestId('btnSelectAssignment')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('btnSelectAssignment').click();
  await (
    await chooser
  ).setFiles({
    name: 'my-plan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 my business plan'),
  });
  await expect(page.getByTestId('btnSelectAssignment')).toContainText('my-plan.pdf');
  await page.getByTestId('btnUploadAssignment').click();
  await expect.poll(async () => (await uploadedAssignments()).length).toBe(1);
  expect((await uploadedAssignments())[0].text).toContain('my business plan');
  // The upload and the submission are recorded separately, so the file having arrived does not
  // prove that the assignment was submitted.
  await expect.poll(async () => (await learningState()).assignmentSubmissions.length).toBe(1);
});

test('course details that meet an error page say the server failed, and Try again loads them', async ({
  page,
}) => {
  await signedIn(page);
  // The fault is set after sign-in and before the hub opens. With `times: 1` it is used up by the
  // first request, so the retry gets a normal answer.
  await injectFault({ path: '/api/course_details', method: 'POST', html: true, times: 1 });
  await openCourse(page, { enrollID: 501, coursePeriodID: 1101 });
  const failed = page.getByTestId('course-not-loaded');
  await expect(failed).toContainText('Server error. Please try again later.');
  await page.getByTestId('course-not-loaded-retry').click();
  // The title has to be non-empty, which shows that details were loaded and not merely that the
  // error went away.
  await expect(page.getByTestId('courseTitle')).not.toHaveText('');
  await expect(failed).toHaveCount(0);
});

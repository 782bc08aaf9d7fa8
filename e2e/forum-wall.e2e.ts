/*
 * Drives the forum wall, its comment screen, the flag dialogs and the share button in a browser,
 * against a sandbox put back to its seed before each test. Every test goes in through openWall,
 * acts on elements found by test id, and checks the page; several also read the sandbox's own
 * posts, flags or requests. Refusals are switched on before the action they should hit, then off
 * again to show that the kept input can be sent. The spinner overlay marks work in progress, so
 * idle stands between steps that must not overlap.
 */
import { expect, test, type Page } from '@playwright/test';

import { english } from '../src/core/i18n/english';
import { injectFault, resetSandbox, sandboxPosts, sandboxRequests } from './support/sandbox';
import { addWallPost, refuseForum, sandboxFlags } from './support/sandboxForum';
import { seedSession } from './support/session';

// demo (101) in "Digital Skills Academy" (2): post 5005 is demo's own, liked by Claire only;
// 5006 is flagged; 5004 holds a flagged comment. In "Entrepreneurship Academy" (1) demo has
// liked 5003, and newbie liked 5001.

async function openWall(page: Page, academyId = 2) {
  // The session has to be stored before the page opens, because the app reads it at start. Values
  // are strings: the language carries its own JSON quotes, while academy 2 is stored as a plain
  // "2".
  await seedSession(page, {
    showLanguagePicker: 'false',
    language: '"en"',
    savedAcademyId: String(academyId),
    // The home page's academy sheet was seen once already: back on the home tab it stays down.
    SwitchAcademySheet: 'false',
  });
  await page.goto('/');
  await page.getByTestId('tab-ForumScreen').click();
  await expect(page.getByTestId('forum-home-screen')).toBeVisible();
  // The screen can be in view while its posts are still on the way, so callers get the page back
  // once the overlay has gone.
  await idle(page);
}

/**
 * The count is retried until no overlay is left. It passes at once when none has appeared yet, so
 * it waits out work already begun and does not prove that work took place.
 */
const idle = (page: Page) => expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
/**
 * A string test id is matched whole: "post-5005" finds the card, not "post-5005-count" or the
 * card's other parts.
 */
const post = (page: Page, id: number) => page.getByTestId(`post-${id}`);

// Tests like, flag and add posts and switch on refusals; without the reset one test's changes
// would alter the counts the next one expects. The granted permission keeps the notification
// prompt from standing in front of the screens.
test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

// A list given to toHaveText must match one for one and in order, so the three patterns below also
// rule out a fourth post or one from another academy.
test('the wall of the saved academy, with the header and every state of the cards', async ({
  page,
}) => {
  await openWall(page, 2);
  await expect(page.getByTestId('forum-header-user-name')).toHaveText('demo');
  await expect(post(page, 5005)).toBeVisible();
  // Only academy 2's posts, newest first.
  await expect(page.locator('[data-testid^="post-"][data-testid$="-content"]')).toHaveText([
    /Earn 500 dollars/,
    /I finished the spreadsheet course/,
    /Reminder: turn on two-step verification/,
  ]);
  // Liked by somebody else only: the heart stays empty.
  await expect(page.getByTestId('post-5005-heart-empty')).toBeVisible();
  // The word does not change with the number: one comment reads "1 Comments", and further down
  // none reads "0 Comments".
  await expect(page.getByTestId('post-5005-count')).toHaveText('1 Comments');
  // A flagged post: blurred, without its buttons.
  await expect(page.getByTestId('post-5006-blur')).toBeVisible();
  // Absence is checked after the blur is seen. Before the card is drawn, a count of zero would
  // pass without proving anything.
  await expect(page.getByTestId('post-5006-comment')).toHaveCount(0);
  await expect(page.getByTestId('post-5006-share')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/forum-wall.png' });

  // Another academy from the filter: demo's own like fills the heart.
  await page.getByTestId('forum-academy-filter').click();
  // The search stays inside the popup, so the same academy name elsewhere on the page cannot be
  // clicked instead.
  await page.getByTestId('academy-popup').getByText('Entrepreneurship Academy').click();
  await expect(post(page, 5003)).toBeVisible();
  await expect(page.getByTestId('post-5003-heart-filled')).toBeVisible();
  await expect(page.getByTestId('post-5001-heart-empty')).toBeVisible();
  await expect(page.getByTestId('post-5002-count')).toHaveText('0 Comments');
  // Post 5002 has no comments, so there is no list to open and the link to it is left out.
  await expect(page.getByTestId('post-5002-show-all')).toHaveCount(0);
});

test('a new post appears after Share; an empty composer sends nothing', async ({ page }) => {
  await openWall(page, 2);
  await page.getByTestId('new-post-share').click();
  await expect(page.getByTestId('new-post-error')).toHaveCount(0);

  await page.getByTestId('new-post-input').fill('Who is joining the Friday session?');
  await page.getByTestId('new-post-share').click();
  // The wall is newest first, so the new post has to be the first content element and not merely
  // present somewhere.
  await expect(page.locator('[data-testid$="-content"]').first()).toHaveText(
    'Who is joining the Friday session?',
  );
  await expect(page.getByTestId('new-post-input')).toHaveValue('');
  // The sandbox's record spans the whole test. One matching POST therefore also proves that the
  // Share pressed on the empty composer sent nothing.
  const created = (await sandboxRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/academies/2/wall/posts',
  );
  expect(created.map((r) => r.body)).toEqual([
    { body: 'Who is joining the Friday session?', title: '' },
  ]);
});

test('a refused post keeps its text and says so', async ({ page }) => {
  await openWall(page, 2);
  // Switched on after the wall has loaded, so the refusal meets the Share below.
  await refuseForum('create');
  await page.getByTestId('new-post-input').fill('This one the server refuses');
  await page.getByTestId('new-post-share').click();
  await expect(page.getByTestId('new-post-error')).toHaveText(english.error_post_not_sent);
  await expect(page.getByTestId('new-post-input')).toHaveValue('This one the server refuses');
  await idle(page);

  // Once the server takes it, the same text goes out and the composer empties.
  await refuseForum('create', false);
  // The text is not typed again: this Share sends what the composer kept after the refusal.
  await page.getByTestId('new-post-share').click();
  await expect(page.getByText('This one the server refuses')).toBeVisible();
  await expect(page.getByTestId('new-post-input')).toHaveValue('');
  await expect(page.getByTestId('new-post-error')).toHaveCount(0);
});

test('a like fills the heart only for the own like, and the count of likes moves', async ({
  page,
}) => {
  await openWall(page, 2);
  await page.getByTestId('post-5005-like').click();
  await expect(page.getByTestId('post-5005-heart-filled')).toBeVisible();
  // The likes are read once, without polling, so this relies on the heart filling after the
  // sandbox has recorded the like.
  const liked = (await sandboxPosts()).find((p) => p.id === 5005)!;
  // sort() without a comparator orders numbers as text; that is harmless here because both ids
  // have three digits. 101 is demo's new like, 203 is Claire's from the seed.
  expect(liked.likes.map((l: { user_id: number }) => l.user_id).sort()).toEqual([101, 203]);

  // The same request takes the like back; Claire's like stays, the heart empties.
  await idle(page);
  await page.getByTestId('post-5005-like').click();
  await expect(page.getByTestId('post-5005-heart-empty')).toBeVisible();
  const unliked = (await sandboxPosts()).find((p) => p.id === 5005)!;
  expect(unliked.likes.map((l: { user_id: number }) => l.user_id)).toEqual([203]);
});

test("the comment screen's heart shows what each tap did, and the wall agrees on return", async ({
  page,
}) => {
  await openWall(page, 2);
  await page.getByTestId('post-5005-show-all').click();
  await expect(page.getByTestId('comment-screen-heart-empty')).toBeVisible();
  // A function and not a value, so that expect.poll fetches the posts afresh at each try. It
  // returns the sorted user ids: [101, 203] after the first tap, [203] after the second.
  const likers = async () =>
    (await sandboxPosts())
      .find((p) => p.id === 5005)!
      .likes.map((l: { user_id: number }) => l.user_id)
      .sort();

  await page.getByTestId('comment-screen-like').click();
  await expect(page.getByTestId('comment-screen-heart-filled')).toBeVisible();
  await expect.poll(likers).toEqual([101, 203]);
  await idle(page);

  // The second tap takes the like back: the heart empties, here and on the wall.
  await page.getByTestId('comment-screen-like').click();
  await expect(page.getByTestId('comment-screen-heart-empty')).toBeVisible();
  await expect.poll(likers).toEqual([203]);
  await idle(page);
  // Looked at again once the requests are done: a late reply must not fill the heart that the tap
  // has just emptied.
  await expect(page.getByTestId('comment-screen-heart-empty')).toBeVisible();
  await page.getByTestId('comment-screen-back').click();
  await expect(page.getByTestId('post-5005-heart-empty')).toBeVisible();
});

test('comments: add one from the wall; a refused one keeps its text', async ({ page }) => {
  await openWall(page, 2);
  await refuseForum('comment');
  await page.getByTestId('post-5005-comment').click();
  await page.getByTestId('comment-popup-input').fill('Congratulations!');
  await page.getByTestId('comment-popup-send').click();
  await expect(page.getByTestId('comment-popup-error')).toHaveText(english.error_comment_not_sent);
  await expect(page.getByTestId('comment-popup-input')).toHaveValue('Congratulations!');

  await refuseForum('comment', false);
  await page.getByTestId('comment-popup-send').click();
  await expect(page.getByTestId('comment-popup')).toHaveCount(0);
  // The seed has one comment, so 2 means the accepted one was counted and the refused attempt
  // before it was not.
  await expect(page.getByTestId('post-5005-count')).toHaveText('2 Comments');
});

test('the comment screen: add a comment on top, a refused one keeps its text', async ({ page }) => {
  await openWall(page, 2);
  await page.getByTestId('post-5005-show-all').click();
  await expect(page.getByTestId('comment-screen')).toBeVisible();
  await expect(page.getByTestId('forum-header')).toBeVisible();
  await expect(page.getByTestId('comment-screen-count')).toHaveText('1 Comments');
  await expect(page.getByTestId('comment-7004-body')).toHaveText('Well done!');
  await page.screenshot({ path: 'test-results/forum-comments.png' });

  await refuseForum('comment');
  await page.getByTestId('comment-screen-comment').click();
  await page.getByTestId('comment-popup-input').fill('Which lesson did you like?');
  await page.getByTestId('comment-popup-send').click();
  await expect(page.getByTestId('comment-popup-error')).toBeVisible();
  await expect(page.getByTestId('comment-popup-input')).toHaveValue('Which lesson did you like?');

  await refuseForum('comment', false);
  await page.getByTestId('comment-popup-send').click();
  await expect(page.getByTestId('comment-popup')).toHaveCount(0);
  await expect(page.getByTestId('comment-screen-count')).toHaveText('2 Comments');
  // Several elements start with "comment-", but only the texts also end with "-body". The first of
  // them must be the new comment, which puts it above the seeded 7004.
  await expect(
    page
      .getByTestId('comment-screen')
      .locator('[data-testid^="comment-"][data-testid$="-body"]')
      .first(),
  ).toHaveText('Which lesson did you like?');
});

/**
 * The reason is a position counted from 0: 0 is "Inappropriate Content", 1 "Bullying or Abuse" and
 * 2 "Malicious Content". The helper stops at the press of Yes without judging the outcome, so it
 * serves refused and accepted flags alike.
 */
async function flagWithConfirmation(page: Page, reason: number) {
  await expect(page.getByTestId('flag-dialog')).toBeVisible();
  await page.getByTestId(`flag-reason-${reason}`).click();
  await page.getByTestId('flag-dialog-submit').click();
  // The pattern accepts the question with or without a space before its question mark.
  await expect(page.getByTestId('flag-confirm-question')).toHaveText(
    /^Are you sure you want to Flag the Inappropriate Content ?\?$/,
  );
  await page.getByTestId('flag-confirm-yes').click();
}

test('flag a post on the wall: blurred after the confirmation; a refused flag changes nothing', async ({
  page,
}) => {
  await openWall(page, 2);
  // The refusal here is a reply that is not JSON, so the app must show its own message without
  // being able to parse one.
  await refuseForum('flag', true, { notJson: true });
  await page.getByTestId('post-5005-flag').click();
  await flagWithConfirmation(page, 1);
  await expect(page.getByTestId('flag-confirm-error')).toHaveText(english.error_flag_not_sent);
  await idle(page);
  await expect(page.getByTestId('post-5005-blur')).toHaveCount(0);

  await refuseForum('flag', false);
  // The confirmation stayed open after the refusal, so Yes can be pressed again with the reason
  // already chosen.
  await page.getByTestId('flag-confirm-yes').click();
  await expect(page.getByTestId('flag-confirm')).toHaveCount(0);
  await expect(page.getByTestId('post-5005-blur')).toBeVisible();
  // The list must hold exactly one entry: the refused attempt left no flag behind. Position 1
  // arrives as its text, not as a number.
  expect(await sandboxFlags()).toEqual([
    expect.objectContaining({ kind: 'post', id: 5005, reason: 'Bullying or Abuse' }),
  ]);
});

test('flag a comment on the comment screen, then the post, which returns to the wall', async ({
  page,
}) => {
  await openWall(page, 2);
  await page.getByTestId('post-5005-show-all').click();
  await refuseForum('flag', true, { status: 422 });
  await page.getByTestId('comment-7004-flag').click();
  await flagWithConfirmation(page, 0);
  await expect(page.getByTestId('flag-confirm-error')).toBeVisible();
  await expect(page.getByTestId('comment-7004-blur')).toHaveCount(0);

  await refuseForum('flag', false);
  await page.getByTestId('flag-confirm-yes').click();
  await expect(page.getByTestId('comment-7004-blur')).toBeVisible();

  await page.getByTestId('comment-screen-flag').click();
  await flagWithConfirmation(page, 2);
  // Flagging the post itself closes its comment screen, whereas flagging the comment above left
  // the screen open.
  await expect(page.getByTestId('forum-home-screen')).toBeVisible();
  await expect(page.getByTestId('comment-screen')).toHaveCount(0);
  await expect(page.getByTestId('post-5005-blur')).toBeVisible();
  // The order is that of the confirmations, comment first and post second, and the refused first
  // try adds no third row.
  expect((await sandboxFlags()).map((f) => [f.kind, f.id, f.reason])).toEqual([
    ['comment', 7004, 'Inappropriate Content'],
    ['post', 5005, 'Malicious Content'],
  ]);
});

test('the side menu\'s "Forum Group" returns the stack to the wall from a comment screen', async ({
  page,
}) => {
  await openWall(page, 2);
  await page.getByTestId('post-5005-show-all').click();
  await expect(page.getByTestId('comment-screen')).toBeVisible();
  await page.getByTestId('forum-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('menu-forum').click();
  await expect(page.getByTestId('drawer-screen')).toHaveCount(0);
  await expect(page.getByTestId('forum-home-screen')).toBeVisible();
  // Zero comment screens shows that the stack went back to the wall, rather than a second wall
  // being laid over the comments.
  await expect(page.getByTestId('comment-screen')).toHaveCount(0);
});

test('a 401 on the wall returns to an empty login form', async ({ page }) => {
  await openWall(page, 2);
  // Injected after the first load, which must succeed; the 401 is meant for the reload caused by
  // returning to the tab.
  await injectFault({ path: '/api/academies/2/wall/posts', method: 'GET', status: 401 });
  // Leaving the tab and coming back reloads the wall.
  await page.getByTestId('tab-HomeScreen').click();
  await page.getByTestId('tab-ForumScreen').click();
  await expect(page.getByTestId('login-card')).toBeVisible();
  await expect(page.getByTestId('login-user-name')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('markup in posts and comments is shown as text, never run; a long post and a broken one', async ({
  page,
}) => {
  // Two probes in one text: a script that would leave a mark on window, and a bold tag that would
  // become an element. The image used for the comment would leave the same mark through its error
  // handler.
  const script = '<script>window.__forumRan = true</script><b>bold?</b>';
  const image = '<img src="x" onerror="window.__forumRan = true">';
  // The posts are added before the wall opens, so its first load already contains them.
  await addWallPost({ academyId: 2, body: script });
  await addWallPost({ academyId: 2, body: 'x'.repeat(10_000) });
  await addWallPost({ academyId: 2, body: 'no author here', missing: 'author' });
  await openWall(page, 2);
  await expect(page.getByText(script, { exact: true })).toBeVisible();
  await expect(page.getByText('x'.repeat(10_000), { exact: true })).toBeVisible();
  await expect(page.getByText('no author here')).toHaveCount(0);
  // The post without an author is dropped on its own; a seeded post still shows, so one broken
  // record does not take the list with it.
  await expect(post(page, 5005)).toBeVisible();

  await page.getByTestId('post-5005-comment').click();
  await page.getByTestId('comment-popup-input').fill(image);
  await page.getByTestId('comment-popup-send').click();
  await expect(page.getByTestId('comment-popup')).toHaveCount(0);
  await idle(page);
  await page.getByTestId('post-5005-show-all').click();
  await expect(page.getByText(image, { exact: true })).toBeVisible();
  // Undefined means neither the script nor the image's handler ran. The element count below covers
  // the other half: the markup created no nodes.
  expect(
    await page.evaluate(() => (window as { __forumRan?: boolean }).__forumRan),
  ).toBeUndefined();
  await expect(page.locator('b, img[src="x"]')).toHaveCount(0);
});

test('share: without a share sheet the text is copied, with a toast', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  // Init scripts run before the page's own code, so the app finds no share function from its first
  // line on. This must come before openWall.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await openWall(page, 2);
  await page.getByTestId('post-5005-share').click();
  await expect(page.getByText(english.share_copied)).toBeVisible();
  // The copied text is the post's body alone; the title appears only in the share sheet's data in
  // the next test.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'I finished the spreadsheet course! The pivot table lesson was the best part.',
  );
});

test("share: with the browser's share sheet it gets the title and the text", async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as { __shared?: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => {
        shared.push(data);
      },
      configurable: true,
    });
  });
  await openWall(page, 2);
  await page.getByTestId('post-5005-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as { __shared?: unknown[] }).__shared))
    .toEqual([
      {
        title: 'VESK Learn',
        text: 'I finished the spreadsheet course! The pivot table lesson was the best part.',
      },
    ]);
});

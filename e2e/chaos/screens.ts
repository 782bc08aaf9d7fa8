// The screens the fault walk visits: adding a screen is one entry in `screens`.
import { expect, type Locator, type Page } from '@playwright/test';

import { journeyOf, lessonsOf, lessonScreenParams } from '../support/quizFlow';
import {
  activationCode,
  apiSignIn,
  demoUsers,
  passwordResets,
  quizSubmissions,
  sandboxPosts,
  sandboxUrl,
  sandboxUsers,
} from '../support/sandbox';
import { conversations, learningState } from '../support/sandboxFeatures';
import { sandboxFlags } from '../support/sandboxForum';
import { seedSession } from '../support/session';
import { solveChallenge } from '../support/signIn';

export interface WalkContext {
  page: Page;
  /** The signed-in user's token, for the screens whose parameters come from the server. */
  token: string;
  /** The fault's name, so that each row types its own text. */
  tag: string;
}

/** What the user does on the screen, and how the sandbox shows that it arrived. */
export interface ScreenAction {
  /** What the user types (empty when the action has no text), for this row. */
  text: (ctx: WalkContext) => string;
  /** Fills the form and presses the button, from the screen as it opened. */
  run: (ctx: WalkContext) => Promise<void>;
  /** The field whose text must survive a failed send (none: nothing is typed). */
  input?: (page: Page) => Locator;
  /** Presses the button again with what is still typed; false when the form is gone. */
  retry?: (ctx: WalkContext) => Promise<boolean>;
  /** How many times the thing sent is held by the sandbox: 1 once it arrived, never more. */
  landed: (ctx: WalkContext) => Promise<number>;
}

export interface WalkScreen {
  name: string;
  /**
   * A screen met before the sign-in: a 401 is one more refusal there, and there is no socket
   * to lose.
   */
  signedOut?: boolean;
  /**
   * Starts the row's session in place of the walk's signed-in one (another user, no session);
   * yields the token, empty without one.
   */
  start?: (page: Page) => Promise<string>;
  /** Opens the screen afresh (a new instance, whatever was open before). */
  open: (ctx: WalkContext) => Promise<void>;
  /** Visible once the screen stands. */
  ready: (page: Page) => Locator;
  /** Visible once the screen shows its data (the screen works). */
  works: (page: Page) => Locator;
  /** Waits, before the fault, until the screen has what the user acts on (a loaded form). */
  loaded?: (page: Page) => Promise<unknown>;
  /** The records of the screen's list, where it has one: counted under the one-record faults. */
  records?: (page: Page) => Locator;
  action?: ScreenAction;
}

type Route = { name: string; params?: object };

/**
 * Replaces the whole navigation state with one chain of stacks, through the route hook of the
 * test build (src/app/e2eHooks.ts): each level is a stack's routes, the last one focused, and
 * the next level is the state of that last route. The screens mount anew.
 */
export async function resetTo(page: Page, levels: Route[][]): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as any).__learnerNavigation?.isReady());
  await page.evaluate((chain) => {
    const build = (i: number): any => {
      const routes: any[] = chain[i].map((r) => ({ ...r }));
      if (i + 1 < chain.length) routes[routes.length - 1].state = build(i + 1);
      return { index: routes.length - 1, routes };
    };
    (globalThis as any).__learnerNavigation.resetRoot(build(0));
  }, levels);
}

const main = [{ name: 'MainNavigation' }];
const tabs = [{ name: 'MainScreen' }];
const inTab = (tab: string, stack: Route[]): Route[][] => [main, tabs, [{ name: tab }], stack];
const homeStack = (...routes: Route[]) =>
  inTab('HomeScreen', [{ name: 'HomeMainScreen' }, ...routes]);

/** The alert that a failed request may leave up (offline, an error); the user closes it. */
export async function closeAlert(page: Page): Promise<void> {
  const ok = page.getByRole('button', { name: 'OK', exact: true }).first();
  if (await ok.isVisible().catch(() => false)) await ok.click();
  // The "saved" modal of a bookmark.
  const saved = page.getByTestId('btnSavedOk');
  if (await saved.isVisible().catch(() => false)) await saved.click();
}

const byId = (id: string | RegExp) => (page: Page) => page.getByTestId(id);

/** A retry that presses `id` again where it is still shown (after closing an alert, if asked). */
const pressAgain =
  (id: string, { afterAlert = false } = {}) =>
  async ({ page }: WalkContext): Promise<boolean> => {
    if (afterAlert) await closeAlert(page);
    const button = page.getByTestId(id);
    if (!(await button.isVisible())) return false;
    await button.click();
    return true;
  };

/** The 1-question quiz of "Business Plan Basics" (enrolment 501). */
const QUIZ_ENROLMENT = 501;
const lessonsByToken = new Map<string, Promise<any[]>>();
/** Read once per session, so that a screen opens the same under a fault of the server. */
async function oneQuestionLesson(token: string) {
  if (!lessonsByToken.has(token)) lessonsByToken.set(token, lessonsOf(token, QUIZ_ENROLMENT));
  const lessons = await lessonsByToken.get(token)!;
  return { lessons, lesson: lessons.find((l) => l.quiz?.questions?.length === 1)! };
}

/** demo's own post on academy 2's wall, with one comment (7004). */
const POST = 5005;

async function openWall(page: Page) {
  await resetTo(page, inTab('ForumScreen', [{ name: 'ForumHomeScreen' }]));
}

/** A tab opened as the user opens it: from the home tab, by its button in the tab bar. */
async function openTab(page: Page, tab: string) {
  await resetTo(page, homeStack());
  await page.getByTestId(`tab-${tab}`).click();
}

/** How many messages of `conversationId` hold `text` at the sandbox. */
async function messagesHolding(conversationId: number, text: string) {
  const chat = (await conversations()).find((c) => c.id === conversationId);
  return (chat?.messages ?? []).filter((m: { body: string }) => m.body === text).length;
}

/** A chat's composer: type, send; the text must stay after a failed send. */
function chatAction(conversationId: number): ScreenAction {
  const text = ({ tag }: WalkContext) => `A message under ${tag}`;
  return {
    text,
    run: async (ctx) => {
      await ctx.page.getByTestId('chat-input').fill(text(ctx));
      await ctx.page.getByTestId('chat-send').click();
    },
    input: byId('chat-input'),
    retry: pressAgain('chat-send'),
    landed: (ctx) => messagesHolding(conversationId, text(ctx)),
  };
}

/** A bookmark of `kind` `id` as the sandbox holds it for demo: 1 once it is there. */
async function bookmarksOf(kind: string, id: number) {
  return ((await learningState()).bookmarks as any[]).filter(
    (b) => b.component_type === kind && Number(b.component_id) === id,
  ).length;
}

/** A card's bookmark button: the user presses it, and again after a failure. */
function bookmarkAction(button: string, kind: string, id: number): ScreenAction {
  return {
    text: () => '',
    run: async ({ page }) => {
      await page.getByTestId(button).click();
    },
    retry: pressAgain(button, { afterAlert: true }),
    landed: () => bookmarksOf(kind, id),
  };
}

/** The profile form holds the account's own values. */
const profileLoaded = (page: Page) => expect(page.getByTestId('profile-email')).toHaveValue(/@/);

/** A resources sub-tab, by its pill. */
async function openSubTab(page: Page, pill: string) {
  await openTab(page, 'ResourceScreen');
  await closeAlert(page);
  await page.getByTestId(pill).click();
}

/** A REST call of the signed-in user, outside the app. */
async function api(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${sandboxUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json().catch(() => null);
}

const slug = (tag: string) => tag.replace(/[^a-z0-9]/gi, '');

/** The sign-in stack with `routes` on it, the stored session gone (a fresh start). */
async function openSignedOut(page: Page, routes: Route[]) {
  await page.evaluate(() => {
    for (const key of ['isLoggedIn', 'key_token', 'userID', 'userName']) {
      localStorage.removeItem(key);
    }
  });
  await resetTo(page, [[{ name: 'LoginNavigation' }], routes]);
}

/** No session at all: the app opens on the sign-in screen. */
async function startSignedOut(page: Page): Promise<string> {
  await page.addInitScript(() => {
    if (window !== window.top || sessionStorage.getItem('__chaosSeeded') === '1') return;
    sessionStorage.setItem('__chaosSeeded', '1');
    localStorage.clear();
    localStorage.setItem('showLanguagePicker', 'false');
    localStorage.setItem('language', '"en"');
  });
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  return '';
}

/** The app's pause between a solved challenge and the request it guards (src/accounts). */
const CHALLENGE_PAUSE_MS = 1000;

/** A form of the sign-in stack: typed, sent, the challenge solved. */
function signedOutForm(
  fields: (ctx: WalkContext) => Record<string, string>,
  send: string,
  landed: (ctx: WalkContext) => Promise<number>,
): ScreenAction {
  const first = (ctx: WalkContext) => Object.entries(fields(ctx))[0];
  const press = async (page: Page) => {
    await page.getByTestId(send).click();
    // Offline, the challenge cannot load: it closes with a toast, nothing is sent.
    const box = page.getByRole('checkbox', { name: "I'm not a robot" });
    if (!(await visibleSoon(box, 5_000))) return;
    await solveChallenge(page);
    // The request leaves a moment after the challenge is solved.
    await page.waitForTimeout(CHALLENGE_PAUSE_MS + 200);
  };
  return {
    text: (ctx) => first(ctx)[1],
    run: async (ctx) => {
      for (const [id, value] of Object.entries(fields(ctx))) {
        await ctx.page.getByTestId(id).fill(value);
      }
      await press(ctx.page);
    },
    input: (page) => page.getByTestId(first({ page, token: '', tag: '' })[0]),
    retry: async ({ page }) => {
      if (!(await page.getByTestId(send).isVisible())) return false;
      await press(page);
      return true;
    },
    landed,
  };
}

const eventsByToken = new Map<string, Promise<any>>();
/** An event of the journey of academy 1, read once per session. */
function journeyEvent(token: string) {
  if (!eventsByToken.has(token)) {
    eventsByToken.set(
      token,
      journeyOf(token, 1).then((items) => items.find((i) => i.component_type === 'event')),
    );
  }
  return eventsByToken.get(token)!;
}

/** demo's group in academy 1, where demo is the admin. */
const GROUP = 4101;

const groupChat = (id: number, name: string): Route => ({
  name: 'GroupChatScreen',
  params: { payload: { id, name } },
});

async function openGroupChat(page: Page) {
  await page.evaluate(() => localStorage.setItem('activeConversation', '"Business founders"'));
  await resetTo(
    page,
    inTab('MessagesNavigation', [
      { name: 'MessagesScreen' },
      groupChat(GROUP, 'Business founders'),
    ]),
  );
}

/** A group of academy 1 that newbie, a member of the academy, is not in; demo is its admin. */
const OPEN_GROUP = 4302;

async function openGroupDetails(page: Page) {
  await openGroupChat(page);
  await closeAlert(page);
  await page.getByTestId('chat-header-name-block').click();
}

const seededSaved = new Set<string>();
/** Saves two tools for the session, outside the app, once (before any fault). */
async function saveTools(token: string) {
  if (seededSaved.has(token)) return;
  seededSaved.add(token);
  for (const id of [4201, 4202]) {
    await api(token, 'POST', '/api/user_bookmarks', { component_type: 'tool', component_id: id });
  }
}

const visibleSoon = (locator: Locator, ms = 2_000) =>
  locator.waitFor({ state: 'visible', timeout: ms }).then(
    () => true,
    () => false,
  );

/** The member each row adds to the group, by its fault's name. */
const addedMember = new Map<string, number>();

const homeStorage =
  (extra: Record<string, string>, user: { login: string; password: string } = demoUsers.demo) =>
  async (page: Page) => {
    const { token } = await seedSession(
      page,
      {
        showLanguagePicker: 'false',
        language: '"en"',
        savedAcademyId: '2',
        savedAcademyLabel: '"Digital Skills Academy"',
        savedAcademyIdForMessages: '2',
        ...extra,
      },
      user,
    );
    await page.goto('/');
    return token;
  };

/** The lesson of enrolment 501 with a video and two resources to download. */
async function openVideoLesson(page: Page, token: string) {
  const { lessons } = await oneQuestionLesson(token);
  const lesson = lessons.find((l) => JSON.stringify(l).includes('lesson-video.mp4'));
  await resetTo(
    page,
    homeStack(
      { name: 'CourseDetailScreen', params: { enrollID: QUIZ_ENROLMENT } },
      {
        name: 'LessonDetailScreen',
        params: lessonScreenParams(lessons, lesson, QUIZ_ENROLMENT),
      },
    ),
  );
}

export const screens: WalkScreen[] = [
  {
    name: 'home',
    open: ({ page }) => resetTo(page, homeStack()),
    ready: byId('home-screen'),
    works: byId('home-list'),
    records: byId(/^journey-item-/),
  },
  {
    name: 'course',
    open: ({ page }) =>
      resetTo(page, homeStack({ name: 'CourseDetailScreen', params: { enrollID: 502 } })),
    ready: byId('course_detail_screen'),
    works: byId('courseTitle'),
    action: {
      text: ({ tag }) => `Buddy ${tag}`,
      run: async (ctx) => {
        const { page } = ctx;
        await page.getByTestId('tabBuddy').click();
        await page.getByTestId('buddyName').fill(`Buddy ${ctx.tag}`);
        await page.getByTestId('buddyEmail').fill('buddy@example.org');
        await page.getByTestId('buddyRelationship').fill('Friend');
        await page.getByTestId('btnAddBuddy').click();
      },
      input: byId('buddyName'),
      retry: pressAgain('btnAddBuddy'),
      landed: async ({ tag }) =>
        ((await learningState()).buddyInvitations as any[]).filter((b) =>
          JSON.stringify(b).includes(`Buddy ${tag}`),
        ).length,
    },
  },
  {
    name: 'lesson',
    open: async ({ page, token }) => {
      const { lessons, lesson } = await oneQuestionLesson(token);
      await resetTo(
        page,
        homeStack(
          { name: 'CourseDetailScreen', params: { enrollID: QUIZ_ENROLMENT } },
          {
            name: 'LessonDetailScreen',
            params: lessonScreenParams(lessons, lesson, QUIZ_ENROLMENT),
          },
        ),
      );
    },
    ready: byId('lessonTitle'),
    works: byId('lessonTitle'),
  },
  {
    name: 'quiz',
    open: async ({ page, token }) => {
      const { lessons, lesson } = await oneQuestionLesson(token);
      await resetTo(
        page,
        homeStack(
          { name: 'CourseDetailScreen', params: { enrollID: QUIZ_ENROLMENT } },
          {
            name: 'LessonDetailScreen',
            params: lessonScreenParams(lessons, lesson, QUIZ_ENROLMENT),
          },
          {
            name: 'QuizScreen',
            params: {
              data: lesson.quiz.questions,
              courseID: lesson.courseId,
              enrollID: QUIZ_ENROLMENT,
              lessonID: lesson.id,
              quizID: lesson.quiz.id,
              activity_url: lesson.activity_file_url,
            },
          },
        ),
      );
    },
    ready: byId('quiz-screen'),
    works: byId('quiz-question'),
    action: {
      text: () => '',
      // The score screen sends the result as the user moves on.
      run: async ({ page }) => {
        await page.getByRole('radio').first().click();
        await page.getByRole('button', { name: 'Finish' }).click();
        await page.getByTestId('quiz-score-next').click();
      },
      // A result that could not go out waits in the app's queue, which is sent at the next
      // start: the user opens the app again.
      retry: async ({ page }) => {
        await page.reload();
        await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
        return true;
      },
      landed: async ({ token }) => {
        const { lesson } = await oneQuestionLesson(token);
        const ids = (await quizSubmissions())
          .filter((s) => s.userId === 101 && String(s.body.lesson_id) === String(lesson.id))
          .map((s) => s.body.client_submission_id);
        return new Set(ids).size;
      },
    },
  },
  {
    name: 'forum wall',
    open: ({ page }) => openWall(page),
    ready: byId('forum-home-screen'),
    works: byId(`post-${POST}`),
    records: byId(/^post-\d+$/),
    action: {
      text: ({ tag }) => `A post under ${tag}`,
      run: async ({ page, tag }) => {
        await page.getByTestId('new-post-input').fill(`A post under ${tag}`);
        await page.getByTestId('new-post-share').click();
      },
      input: byId('new-post-input'),
      retry: pressAgain('new-post-share'),
      landed: async ({ tag }) =>
        (await sandboxPosts()).filter((p) => p.body === `A post under ${tag}`).length,
    },
  },
  {
    name: 'comments',
    open: async ({ page }) => {
      await openWall(page);
      await expect(page.getByTestId(`post-${POST}-show-all`)).toBeVisible();
      await closeAlert(page);
      await page.getByTestId(`post-${POST}-show-all`).click();
    },
    ready: byId('comment-screen'),
    works: byId('comment-7004-body'),
    records: byId(/^comment-\d+$/),
    action: {
      text: ({ tag }) => `A comment under ${tag}`,
      run: async ({ page, tag }) => {
        await page.getByTestId('comment-screen-comment').click();
        await page.getByTestId('comment-popup-input').fill(`A comment under ${tag}`);
        await page.getByTestId('comment-popup-send').click();
      },
      input: byId('comment-popup-input'),
      retry: pressAgain('comment-popup-send'),
      landed: async ({ tag }) => {
        const post = (await sandboxPosts()).find((p) => p.id === POST);
        return (post?.comments ?? []).filter(
          (c: { body: string }) => c.body === `A comment under ${tag}`,
        ).length;
      },
    },
  },
  {
    name: 'flag dialog',
    // On demo's post until it is flagged, then on Claire's (5004): a flagged post has no flag.
    open: async ({ page }) => {
      const flagged = (await sandboxFlags()).some((f) => f.kind === 'post' && f.id === POST);
      const post = flagged ? 5004 : POST;
      await openWall(page);
      await expect(page.getByTestId(`post-${post}-flag`)).toBeVisible();
      await closeAlert(page);
      await page.getByTestId(`post-${post}-flag`).click();
      await page.getByTestId('flag-reason-1').click();
      await page.getByTestId('flag-dialog-submit').click();
    },
    ready: byId('flag-confirm'),
    works: byId('flag-confirm-yes'),
    action: {
      text: () => '',
      run: async ({ page }) => {
        await page.getByTestId('flag-confirm-yes').click();
      },
      retry: pressAgain('flag-confirm-yes'),
      landed: async () =>
        (await sandboxFlags()).filter((f) => f.kind === 'post' && f.id === POST).length,
    },
  },
  {
    name: 'messages',
    open: ({ page }) => resetTo(page, inTab('MessagesNavigation', [{ name: 'MessagesScreen' }])),
    ready: byId('messages-screen'),
    works: byId('thread-4001'),
    records: byId(/^thread-\d+$/),
  },
  {
    name: 'delete chats',
    open: ({ page }) => resetTo(page, inTab('MessagesNavigation', [{ name: 'MessagesScreen' }])),
    ready: byId('messages-screen'),
    // 4002 is gone once deleted; the others stay.
    works: byId('thread-4001'),
    action: {
      text: () => '',
      // A long press marks the row; the header's bin asks, the sheet deletes.
      run: async ({ page }) => {
        await closeAlert(page);
        await page.getByTestId('thread-4002').click({ delay: 800 });
        await expect(page.getByTestId('messages-header-count')).toHaveText('1');
        await page.getByTestId('messages-header-delete').click();
        await page.getByTestId('delete-sheet').getByRole('button', { name: 'Delete' }).click();
      },
      landed: async () => {
        const chat = (await conversations()).find((c) => c.id === 4002);
        return (chat?.hiddenFor ?? []).filter((id: number) => id === 101).length;
      },
    },
  },
  {
    name: 'new chat',
    open: ({ page }) =>
      resetTo(
        page,
        inTab('MessagesNavigation', [{ name: 'MessagesScreen' }, { name: 'CreateNewChatScreen' }]),
      ),
    ready: byId('new-chat-screen'),
    works: (page) =>
      page.getByTestId('new-chat-members').locator('[data-testid^="member-"]').first(),
  },
  {
    name: 'private chat',
    open: ({ page }) =>
      resetTo(
        page,
        inTab('MessagesNavigation', [
          { name: 'MessagesScreen' },
          { name: 'ChatScreen', params: { payload: { id: 4002, name: 'Joseph Kamau' } } },
        ]),
      ),
    ready: byId('chat-screen'),
    works: byId('chat-input'),
    records: byId(/^bubble-(own|other)$/),
    action: chatAction(4002),
  },
  {
    name: 'group chat',
    open: async ({ page }) => {
      await page.evaluate(() => localStorage.setItem('activeConversation', '"Business founders"'));
      await resetTo(
        page,
        inTab('MessagesNavigation', [
          { name: 'MessagesScreen' },
          { name: 'GroupChatScreen', params: { payload: { id: 4101, name: 'Business founders' } } },
        ]),
      );
    },
    ready: byId('group-chat-screen'),
    works: byId('chat-input'),
    records: byId(/^bubble-(own|other)$/),
    action: chatAction(4101),
  },
  {
    name: 'resources',
    open: ({ page }) => openTab(page, 'ResourceScreen'),
    ready: byId('course-list-screen'),
    works: (page) => page.locator('[data-testid^="course-card-"]').first(),
    records: byId(/^course-card-\d+$/),
    action: {
      text: () => '',
      run: async ({ page }) => {
        await page.getByRole('button', { name: 'Save Online Safety' }).click();
      },
      retry: async ({ page }) => {
        const save = page.getByRole('button', { name: 'Save Online Safety' });
        if (!(await save.isVisible())) return false;
        await save.click();
        return true;
      },
      landed: async () =>
        ((await learningState()).bookmarks as any[]).filter(
          (b) => b.component_type === 'course' && b.component_id === 21,
        ).length,
    },
  },
  {
    name: 'saved',
    open: ({ page }) => openTab(page, 'SavedScreen'),
    ready: byId('saved-screen'),
    works: byId('saved-screen'),
    records: byId(/^(course\d+|toolkit-\d+|tool-\d+)$/),
  },
  {
    name: 'notifications',
    open: ({ page }) => openTab(page, 'NotificationScreen'),
    ready: byId('notifications-screen'),
    works: byId('notifications-screen'),
    records: byId(/^notification-\d+$/),
  },
  {
    name: 'menu',
    open: ({ page }) => resetTo(page, [main, [...tabs, { name: 'DrawerScreen' }]]),
    ready: byId('drawer-screen'),
    works: byId('menu-account'),
  },
  {
    name: 'support',
    open: ({ page }) =>
      resetTo(page, [main, [...tabs, { name: 'DrawerScreen' }, { name: 'SubDrawerScreen' }]]),
    ready: byId('sub-drawer-screen'),
    works: byId('support-contact'),
  },
  {
    name: 'contact',
    open: ({ page }) => resetTo(page, [main, [...tabs, { name: 'ContactSupportScreen' }]]),
    ready: byId('contact-support-screen'),
    works: byId('contact-support-screen'),
  },
  {
    name: 'my account',
    open: ({ page }) => resetTo(page, [main, [...tabs, { name: 'MyAccountScreen' }]]),
    ready: byId('my-account-screen'),
    works: byId('profile-save'),
    loaded: profileLoaded,
    action: {
      text: ({ tag }) => `Chaos${tag.replace(/[^a-z]/gi, '')}`,
      run: async ({ page, tag }) => {
        await page.getByTestId('profile-first-name').fill(`Chaos${tag.replace(/[^a-z]/gi, '')}`);
        await page.getByTestId('profile-current-password').fill('Demo1234!');
        await page.getByTestId('profile-save').click();
      },
      input: byId('profile-first-name'),
      retry: async ({ page }) => {
        if (!(await page.getByTestId('profile-save').isVisible())) return false;
        await page.getByTestId('profile-current-password').fill('Demo1234!');
        await page.getByTestId('profile-save').click();
        return true;
      },
      landed: async ({ tag }) => {
        const demo = (await sandboxUsers()).find((u) => u.name === 'demo');
        return demo?.profile?.first_name === `Chaos${tag.replace(/[^a-z]/gi, '')}` ? 1 : 0;
      },
    },
  },
  {
    name: 'change password',
    open: ({ page }) => resetTo(page, [main, [...tabs, { name: 'MyAccountScreen' }]]),
    ready: byId('my-account-screen'),
    works: byId('profile-save'),
    loaded: profileLoaded,
    action: {
      text: ({ tag }) => `Chaos-${slug(tag)}-9`,
      run: async ({ page, tag }) => {
        await page.getByTestId('profile-password').fill(`Chaos-${slug(tag)}-9`);
        await page.getByTestId('profile-confirm-password').fill(`Chaos-${slug(tag)}-9`);
        await page.getByTestId('profile-current-password').fill(demoUsers.demo.password);
        await page.getByTestId('profile-save').click();
      },
      input: byId('profile-password'),
      retry: async ({ page }) => {
        if (!(await page.getByTestId('profile-save').isVisible())) return false;
        await page.getByTestId('profile-current-password').fill(demoUsers.demo.password);
        await page.getByTestId('profile-save').click();
        return true;
      },
      landed: ({ tag }) =>
        apiSignIn(demoUsers.demo.login, `Chaos-${slug(tag)}-9`).then(
          () => 1,
          () => 0,
        ),
    },
  },
  {
    name: 'tools',
    open: ({ page }) => openSubTab(page, 'SubToolsTab'),
    ready: byId('tools_detail_screen'),
    works: byId('tool-4201-title'),
    action: bookmarkAction('tool-4201-save', 'tool', 4201),
  },
  {
    name: 'toolkits',
    open: ({ page }) => openSubTab(page, 'SubToolkitsTab'),
    ready: byId('toolkits-screen'),
    works: byId('toolkit-4601'),
    action: bookmarkAction('btnSaveToolkit0', 'toolkit', 4601),
  },
  {
    name: "a toolkit's tools",
    open: ({ page }) =>
      resetTo(page, [
        main,
        [...tabs, { name: 'ToolScreen', params: { tookKitID: 4601, isToolKit: true } }],
      ]),
    ready: byId('tools_detail_screen'),
    works: byId('tool-4202-title'),
    action: bookmarkAction('tool-4202-save', 'tool', 4202),
  },
  {
    name: 'course search',
    open: async ({ page }) => {
      await openTab(page, 'ResourceScreen');
      await closeAlert(page);
      await page.getByTestId('course-search').fill('Safety');
    },
    ready: byId('course-list-screen'),
    works: (page) => page.locator('[data-testid^="course-card-"]').filter({ hasText: 'Safety' }),
  },
  {
    name: 'course kinds',
    open: async ({ page }) => {
      await openTab(page, 'ResourceScreen');
      await closeAlert(page);
      await page.getByTestId('btnCourseFilter').click();
    },
    ready: byId('course-kind-menu'),
    works: byId('btnSelectArchivedCourseFilter'),
  },
  {
    name: 'saved items',
    // Two saved tools (added outside the app once per session): the user removes one.
    open: async ({ page, token }) => {
      await saveTools(token);
      await openTab(page, 'SavedScreen');
    },
    ready: byId('saved-screen'),
    works: (page) => page.getByTestId('saved-list').getByTestId('tool-4201'),
    action: {
      text: () => '',
      run: async ({ page }) => {
        await page.getByTestId('saved-list').getByTestId('tool-4202-saved').click();
      },
      retry: async ({ page }) => {
        const button = page.getByTestId('saved-list').getByTestId('tool-4202-saved');
        if (!(await button.isVisible())) return false;
        await button.click();
        return true;
      },
      // Removed: gone at the sandbox, once (the other stays).
      landed: async () =>
        (await bookmarksOf('tool', 4202)) === 0 && (await bookmarksOf('tool', 4201)) === 1 ? 1 : 0,
    },
  },
  {
    name: 'saved search',
    open: async ({ page, token }) => {
      await saveTools(token);
      await openTab(page, 'SavedScreen');
      await closeAlert(page);
      await page.getByTestId('saved-search').fill('Password');
    },
    ready: byId('saved-screen'),
    works: (page) => page.getByTestId('saved-list').getByTestId('tool-4201'),
  },
  {
    name: 'date filter',
    open: async ({ page }) => {
      await openTab(page, 'NotificationScreen');
      await closeAlert(page);
      await page.getByTestId('notifications-date-filter').click();
    },
    ready: byId('notifications-date-picker'),
    works: byId('notifications-date-picker'),
  },
  {
    name: 'academy sheet',
    open: async ({ page }) => {
      await page.evaluate(() => localStorage.removeItem('SwitchAcademySheet'));
      await resetTo(page, homeStack());
    },
    ready: byId('academy-sheet-continue'),
    works: byId('academy-sheet-switch'),
  },
  {
    name: 'academy picker',
    open: async ({ page }) => {
      await resetTo(page, homeStack());
      await closeAlert(page);
      await page.getByTestId('academy-field').click();
    },
    ready: byId('academy-dropdown'),
    works: byId('academy-option-2'),
  },
  {
    name: 'video lesson',
    open: ({ page, token }) => openVideoLesson(page, token),
    ready: byId('lessonTitle'),
    works: (page) => page.locator('video'),
  },
  {
    name: 'lesson download',
    open: ({ page, token }) => openVideoLesson(page, token),
    ready: byId('lessonTitle'),
    works: byId('btnLessonItemDownload0'),
    action: {
      text: () => '',
      // The podcast: its file, then the record of its download.
      // Stored already (its record still to go), there is nothing to press.
      run: async ({ page }) => {
        const button = page.getByTestId('btnLessonItemDownload1');
        await expect(button.or(page.getByTestId('lessonResourceDownloaded1'))).toBeVisible();
        if (await button.isVisible()) await button.click();
      },
      // Stored on the device while its record could not go: the record goes with the next
      // lesson opened.
      retry: async ({ page, token }) => {
        await closeAlert(page);
        const button = page.getByTestId('btnLessonItemDownload1');
        if (await button.isVisible()) await button.click();
        else if (await page.getByTestId('lessonResourceDownloaded1').isVisible()) {
          await openVideoLesson(page, token);
        } else return false;
        return true;
      },
      landed: async () =>
        ((await learningState()).downloads as any[]).filter((d) => d.kind === 'course-resource')
          .length,
    },
  },
  {
    name: 'assignment upload',
    open: async ({ page }) => {
      await resetTo(page, homeStack({ name: 'CourseDetailScreen', params: { enrollID: 501 } }));
      await closeAlert(page);
      await page.getByTestId('tabLessons').click();
      await page.getByTestId('btnAssignmentSubmission').click();
    },
    ready: byId('btnSelectAssignment'),
    works: byId('btnSelectAssignment'),
    action: {
      text: () => '',
      run: async ({ page, tag }) => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('btnSelectAssignment').click();
        await (
          await chooser
        ).setFiles({
          name: `plan-${slug(tag)}.pdf`,
          mimeType: 'application/pdf',
          buffer: Buffer.from(`%PDF-1.4 a plan under ${tag}`),
        });
        await expect(page.getByTestId('btnSelectAssignment')).toContainText('plan-');
        await page.getByTestId('btnUploadAssignment').click();
      },
      retry: pressAgain('btnUploadAssignment', { afterAlert: true }),
      // The submission once (a file whose submission never went out is not one).
      landed: async () => ((await learningState()).assignmentSubmissions as any[]).length,
    },
  },
  {
    name: 'activity',
    open: ({ page }) =>
      resetTo(
        page,
        homeStack(
          { name: 'CourseDetailScreen', params: { enrollID: 501, isResume: false } },
          {
            name: 'ActivityScreen',
            params: { activity_url: `${sandboxUrl}/files/activity.pdf`, scorePro: 66 },
          },
        ),
      ),
    ready: byId('activity-screen'),
    works: byId('activity-document'),
  },
  {
    name: 'event',
    open: async ({ page, token }) =>
      resetTo(
        page,
        homeStack({ name: 'EventDetailScreen', params: { data: await journeyEvent(token) } }),
      ),
    ready: byId('event-screen'),
    works: byId('event-title'),
  },
  {
    name: 'enrolment',
    open: ({ page }) => resetTo(page, homeStack({ name: 'EnrollCourseScreen' })),
    ready: byId('enroll_course_screen'),
    works: byId('btnEnroll'),
  },
  {
    name: 'enrolled',
    open: ({ page }) =>
      resetTo(page, homeStack({ name: 'EnrollCourseScreen' }, { name: 'SuccessEnrollScreen' })),
    ready: byId('success_enroll_screen'),
    works: byId('btnGoToCourse'),
  },
  {
    name: 'sample chat',
    open: ({ page }) =>
      resetTo(page, inTab('ForumScreen', [{ name: 'ForumHomeScreen' }, { name: 'MessageScreen' }])),
    ready: byId('forum-message-screen'),
    works: byId('forum-message-screen'),
  },
  {
    name: 'new group',
    open: ({ page }) =>
      resetTo(
        page,
        inTab('MessagesNavigation', [
          { name: 'MessagesScreen' },
          { name: 'CreateNewGroupChatScreen' },
        ]),
      ),
    ready: byId('create-group-screen'),
    works: (page) =>
      page.getByTestId('group-members').locator('[data-testid^="group-member-"]').first(),
    action: {
      text: ({ tag }) => `Group ${slug(tag)}`,
      run: async ({ page, tag }) => {
        const members = page.getByTestId('group-members').locator('[data-testid^="group-member-"]');
        await members.nth(0).click();
        await members.nth(1).click();
        await page.getByTestId('group-proceed').click();
        await page.getByTestId('group-name-input').fill(`Group ${slug(tag)}`);
        await page.getByTestId('group-proceed').click();
      },
      input: byId('group-name-input'),
      retry: async ({ page }) => {
        if (!(await page.getByTestId('group-proceed').isEnabled())) return false;
        await page.getByTestId('group-proceed').click();
        return true;
      },
      landed: async ({ tag }) =>
        (await conversations()).filter((c) => c.name === `Group ${slug(tag)}`).length,
    },
  },
  {
    name: 'group details',
    open: ({ page }) => openGroupDetails(page),
    ready: byId('group-detail-screen'),
    works: byId('group-row-202'),
    action: {
      text: ({ tag }) => `Founders ${slug(tag)}`,
      run: async ({ page, tag }) => {
        await page.getByTestId('group-name-edit').click();
        await page.getByTestId('group-name-field').fill(`Founders ${slug(tag)}`);
        await page.getByTestId('group-name-save').click();
      },
      input: byId('group-name-field'),
      retry: pressAgain('group-name-save'),
      landed: async ({ tag }) =>
        (await conversations()).filter((c) => c.id === GROUP && c.name === `Founders ${slug(tag)}`)
          .length,
    },
  },
  {
    name: 'add members',
    // As the details open it: with the members they last loaded.
    open: async ({ page }) => {
      // The members to pick from are the chosen academy's: the group's own.
      await page.evaluate(() => {
        localStorage.setItem('activeConversation', '"Chat kit circle"');
        localStorage.setItem('savedAcademyId', '1');
      });
      const members = (await conversations()).find((c) => c.id === OPEN_GROUP)?.members ?? [];
      await resetTo(
        page,
        inTab('MessagesNavigation', [
          { name: 'MessagesScreen' },
          groupChat(OPEN_GROUP, 'Chat kit circle'),
          {
            name: 'AddNewGroupMemberScreen',
            params: {
              payload: {
                members: members.map((id: number) => ({ id })),
                conversation_id: OPEN_GROUP,
              },
            },
          },
        ]),
      );
    },
    ready: byId('add-members-screen'),
    works: (page) => page.getByTestId('add-members-list').locator('[data-testid^="add-member-"]'),
    action: {
      text: () => '',
      // The first academy member who is not in the group yet.
      run: async ({ page, tag }) => {
        const rows = page
          .getByTestId('add-members-list')
          .locator('[data-testid^="add-member-"]')
          .filter({ hasNotText: 'Already added' });
        const id = Number((await rows.first().getAttribute('data-testid'))?.split('-').pop());
        addedMember.set(tag, id);
        await rows.first().click();
        await page.getByTestId('add-members-submit').click();
      },
      retry: pressAgain('add-members-submit'),
      landed: async ({ tag }) => {
        const group = (await conversations()).find((c) => c.id === OPEN_GROUP);
        const id = addedMember.get(tag);
        return (group?.members ?? []).filter((m: number) => m === id).length;
      },
    },
  },
  {
    name: 'terms',
    // newbie has not accepted the terms: the sign-in leads there.
    start: async (page) => {
      const token = await homeStorage({ key_tos: 'false' }, demoUsers.newbie)(page);
      await expect(page.getByTestId('privacy-agree')).toBeVisible();
      return token;
    },
    signedOut: true,
    open: ({ page }) => resetTo(page, [[{ name: 'PrivacyNavigation' }]]),
    ready: byId('privacy-agree'),
    works: byId('privacy-agree'),
    action: {
      text: () => '',
      run: async ({ page }) => {
        await page.getByTestId('privacy-agree').click();
      },
      retry: pressAgain('privacy-agree'),
      landed: async () =>
        (await sandboxUsers()).filter((u) => u.name === 'newbie' && u.tos === true).length,
    },
  },
  {
    name: 'sign-in',
    start: startSignedOut,
    signedOut: true,
    open: ({ page }) => openSignedOut(page, [{ name: 'LoginScreen' }]),
    ready: byId('login-button'),
    works: byId('login-user-name'),
    action: signedOutForm(
      () => ({
        'login-user-name': demoUsers.demo.login,
        'login-password': demoUsers.demo.password,
      }),
      'login-button',
      async ({ page }) => ((await page.getByTestId('tab-HomeScreen').isVisible()) ? 1 : 0),
    ),
  },
  {
    name: 'sign-up',
    start: startSignedOut,
    signedOut: true,
    open: async ({ page }) => {
      await openSignedOut(page, [{ name: 'LoginScreen' }, { name: 'SignUpScreen' }]);
      const haveCode = page.getByTestId('signup-method-have-code');
      if (await visibleSoon(haveCode)) await haveCode.click();
    },
    ready: byId('signup-create'),
    works: byId('signup-first-name'),
    action: signedOutForm(
      ({ tag }) => ({
        'signup-user-name': `chaos-${slug(tag)}`,
        'signup-first-name': 'Grace',
        'signup-last-name': 'Hopper',
        'signup-phone': '612 345 678',
        'signup-email': `chaos-${slug(tag)}@learner.example`,
        'signup-password': 'Cobol-1959',
        'signup-confirm-password': 'Cobol-1959',
      }),
      'signup-create',
      async ({ tag }) =>
        (await sandboxUsers()).filter((u) => u.name === `chaos-${slug(tag)}`).length,
    ),
  },
  {
    name: 'forgot password',
    start: startSignedOut,
    signedOut: true,
    open: ({ page }) =>
      openSignedOut(page, [{ name: 'LoginScreen' }, { name: 'PasswordResetScreen' }]),
    ready: byId('reset-send'),
    works: byId('reset-login'),
    action: signedOutForm(
      () => ({ 'reset-login': 'demo' }),
      'reset-send',
      async () => (await passwordResets()).filter((r) => r.login === 'demo').length,
    ),
  },
  {
    name: 'activation',
    start: startSignedOut,
    signedOut: true,
    open: ({ page }) =>
      openSignedOut(page, [{ name: 'LoginScreen' }, { name: 'AccountActiveScreen' }]),
    ready: byId('activation-confirm'),
    works: byId('activation-user-name'),
    action: {
      text: () => demoUsers.pending.login,
      run: async ({ page }) => {
        await page.getByTestId('activation-user-name').fill(demoUsers.pending.login);
        await page.getByTestId('activation-code').fill(activationCode);
        await page.getByTestId('activation-confirm').click();
      },
      input: byId('activation-user-name'),
      retry: pressAgain('activation-confirm'),
      landed: async () =>
        (await sandboxUsers()).filter((u) => u.name === 'pending' && u.activated === true).length,
    },
  },
  {
    name: 'activation from the menu',
    open: ({ page }) =>
      resetTo(page, [main, [...tabs, { name: 'AccountActiveScreen', params: { fromAuth: true } }]]),
    ready: byId('activation-confirm'),
    works: byId('activation-user-name'),
  },
];

// The screens the fault walk visits: adding a screen is one entry in `screens`.
import { expect, type Locator, type Page } from '@playwright/test';

import { lessonsOf, lessonScreenParams } from '../support/quizFlow';
import { quizSubmissions, sandboxPosts, sandboxUsers } from '../support/sandbox';
import { conversations, learningState } from '../support/sandboxFeatures';
import { sandboxFlags } from '../support/sandboxForum';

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
  /** Opens the screen afresh (a new instance, whatever was open before). */
  open: (ctx: WalkContext) => Promise<void>;
  /** Visible once the screen stands. */
  ready: (page: Page) => Locator;
  /** Visible once the screen shows its data (the screen works). */
  works: (page: Page) => Locator;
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
}

const byId = (id: string | RegExp) => (page: Page) => page.getByTestId(id);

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
    retry: async ({ page }) => {
      if (!(await page.getByTestId('chat-send').isVisible())) return false;
      await page.getByTestId('chat-send').click();
      return true;
    },
    landed: (ctx) => messagesHolding(conversationId, text(ctx)),
  };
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
      retry: async ({ page }) => {
        if (!(await page.getByTestId('btnAddBuddy').isVisible())) return false;
        await page.getByTestId('btnAddBuddy').click();
        return true;
      },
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
      retry: async ({ page }) => {
        if (!(await page.getByTestId('new-post-share').isVisible())) return false;
        await page.getByTestId('new-post-share').click();
        return true;
      },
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
      retry: async ({ page }) => {
        if (!(await page.getByTestId('comment-popup-send').isVisible())) return false;
        await page.getByTestId('comment-popup-send').click();
        return true;
      },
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
      retry: async ({ page }) => {
        if (!(await page.getByTestId('flag-confirm-yes').isVisible())) return false;
        await page.getByTestId('flag-confirm-yes').click();
        return true;
      },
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
    action: {
      text: ({ tag }) => `Chaos${tag.replace(/[^a-z]/gi, '')}`,
      run: async ({ page, tag }) => {
        await expect(page.getByTestId('profile-email')).toHaveValue(/@/);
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
];

import { expect, type Page } from '@playwright/test';

import { sandboxUrl } from './sandbox';
import { seedSession } from './session';

/** Signs `demo` in through the REST interface and opens the app on the home tab. */
export async function openSignedIn(page: Page): Promise<string> {
  const { token } = await seedSession(page, {
    showLanguagePicker: 'false',
    language: '"en"',
    // The home page's academy sheet was seen once already.
    SwitchAcademySheet: 'false',
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return token;
}

/** The lessons of one of the user's enrolments, as the course screen receives them. */
export async function lessonsOf(token: string, enrollmentId: number): Promise<any[]> {
  const res = await fetch(`${sandboxUrl}/api/course_details`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ enrollment_id: enrollmentId }),
  });
  const detail = (await res.json()) as { course: { id: number; units: { lessons: any[] }[] } };
  return detail.course.units.flatMap((unit) =>
    unit.lessons.map((l) => ({ ...l, courseId: detail.course.id })),
  );
}

/** The items of the user's learning journey in an academy (the flat journey of academy 1). */
export async function journeyOf(token: string, academyId: number): Promise<any[]> {
  const res = await fetch(`${sandboxUrl}/api/me/academies/${academyId}/learning_journey`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: '{}',
  });
  return ((await res.json()) as { data: { components: any[] } }).data.components;
}

type StackRoute = { name: string; params?: object };

/**
 * Puts the home tab's stack in the given state, the home page first, through the route hook of
 * the test build (src/app/e2eHooks.ts): the screens that lead there in the app may not exist yet.
 */
export async function openHomeStack(page: Page, routes: StackRoute[]): Promise<void> {
  const stack = [{ name: 'HomeMainScreen' }, ...routes];
  await page.evaluate((homeRoutes) => {
    const hook = (window as any).__learnerNavigation;
    if (!hook) throw new Error('this build has no route hook (EXPO_PUBLIC_E2E_HOOKS=1)');
    hook.resetRoot({
      index: 0,
      routes: [
        {
          name: 'MainNavigation',
          state: {
            index: 0,
            routes: [
              {
                name: 'MainScreen',
                state: {
                  index: 0,
                  routes: [
                    {
                      name: 'HomeScreen',
                      state: { index: homeRoutes.length - 1, routes: homeRoutes },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    });
  }, stack);
}

/** The lesson screen's parameters for `lesson` among `lessons`, as the course screen gives them. */
export function lessonScreenParams(lessons: any[], lesson: any, enrollmentId: number) {
  const index = lessons.findIndex((l) => l.id === lesson.id);
  return {
    lesson_title: lesson.title,
    lessons,
    lesson_index: index,
    lessonID: lesson.id,
    course_id: lesson.courseId,
    enrol_id: enrollmentId,
    isLocalCourse: false,
  };
}

/** The lesson screen below the quiz, as the course screen opens it, and the quiz above it. */
export async function openQuiz(
  page: Page,
  lesson: any,
  enrollmentId: number,
  lessons: any[] = [lesson],
): Promise<void> {
  await openHomeStack(page, [
    { name: 'CourseDetailScreen', params: { enrollID: enrollmentId, isResume: false } },
    { name: 'LessonDetailScreen', params: lessonScreenParams(lessons, lesson, enrollmentId) },
    {
      name: 'QuizScreen',
      params: {
        data: lesson.quiz.questions,
        courseID: lesson.courseId,
        enrollID: enrollmentId,
        lessonID: lesson.id,
        quizID: lesson.quiz.id,
        activity_url: lesson.activity_file_url,
      },
    },
  ]);
  await expect(page.getByTestId('quiz-screen')).toBeVisible();
}

/** The route in front, with its parameters, and the names of the home stack's routes. */
export async function whereAmI(
  page: Page,
): Promise<{ name: string; params: any; stack: string[] }> {
  return page.evaluate(() => {
    const hook = (window as any).__learnerNavigation;
    const current = hook.currentRoute();
    const find = (state: any): string[] | null => {
      for (const route of state?.routes ?? []) {
        if (route.name === 'HomeScreen') return (route.state?.routes ?? []).map((r: any) => r.name);
        const inner = find(route.state);
        if (inner) return inner;
      }
      return null;
    };
    return { name: current?.name, params: current?.params, stack: find(hook.rootState()) ?? [] };
  });
}

/** Chooses the answer `text` on the shown page. */
export async function choose(page: Page, text: string): Promise<void> {
  await page.getByRole('radio', { name: text }).click();
  await expect(page.getByRole('radio', { name: text })).toHaveAttribute('aria-checked', 'true');
}

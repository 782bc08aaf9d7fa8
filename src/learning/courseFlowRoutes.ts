import { lazyScreen } from '../core/navigation/lazyScreen';
import { courseFlowRoutes, type HomeStackParamList } from '../core/navigation/routes';
import type { StackScreens } from '../core/navigation/screenTable';

// The course flow, once: its route names in order (`courseFlowRoutes`) and the screen behind
// each. Every stack that runs the flow (the home stack, the resources tab's stack) registers
// these names, in this order, on these screens, after its own first route.

export { courseFlowRoutes };

/** The course flow's screens, typed by the routes of the stack that runs them. */
export type CourseFlowScreens = StackScreens<HomeStackParamList, typeof courseFlowRoutes>;

// Each screen of the flow is fetched when first opened (a bundle each in the browser).
export const courseFlowScreens: CourseFlowScreens = {
  EnrollCourseScreen: lazyScreen(() => import('./enroll/EnrollCourseScreen')),
  SuccessEnrollScreen: lazyScreen(() => import('./enroll/SuccessEnrollScreen')),
  CourseDetailScreen: lazyScreen(() => import('./course/CourseDetailScreen')),
  LessonDetailScreen: lazyScreen(() => import('./lesson/LessonDetailScreen')),
  QuizScreen: lazyScreen(() => import('./quiz/QuizScreen')),
  QuizScoreScreen: lazyScreen(() => import('./quiz/QuizScoreScreen')),
  ActivityScreen: lazyScreen(() => import('./activity/ActivityScreen')),
  EventDetailScreen: lazyScreen(() => import('./event/EventDetailScreen')),
};

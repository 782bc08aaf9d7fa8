import type { ComponentType } from 'react';

import { lazyScreen } from '../../core/navigation/lazyScreen';
import ActivityScreen from '../activity/ActivityScreen';
import EventDetailScreen from '../event/EventDetailScreen';
import QuizScoreScreen from '../quiz/QuizScoreScreen';
import QuizScreen from '../quiz/QuizScreen';
import type { resourceCourseFlowRoutes } from './routes';

// The course flow's screens as the resources tab's stack registers them: the same screens, in
// the same order, as the home stack's (src/app/screens.ts). The hub and the lesson screen load
// on first use.
export const courseFlowScreens: Record<
  (typeof resourceCourseFlowRoutes)[number],
  ComponentType<any>
> = {
  EnrollCourseScreen: lazyScreen(() => import('../enroll/EnrollCourseScreen')),
  SuccessEnrollScreen: lazyScreen(() => import('../enroll/SuccessEnrollScreen')),
  CourseDetailScreen: lazyScreen(() => import('../course/CourseDetailScreen')),
  LessonDetailScreen: lazyScreen(() => import('../lesson/LessonDetailScreen')),
  QuizScreen,
  QuizScoreScreen,
  ActivityScreen,
  EventDetailScreen,
};

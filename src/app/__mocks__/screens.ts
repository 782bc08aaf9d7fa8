import type { ComponentType } from 'react';

import PlaceholderScreen from '../PlaceholderScreen';

// The route table with every feature screen standing in as a placeholder, so that tests of
// the frame (start route, stacks, tabs, screen views) do not load the feature screens and
// the native modules behind them. Use with `jest.mock('./screens')`.

export const rootRoutes = ['LoginNavigation', 'PrivacyNavigation'] as const;

export const mainStackRoutes = [
  'DrawerScreen',
  'SubDrawerScreen',
  'MyAccountScreen',
  'ContactSupportScreen',
  'ToolScreen',
  'AccountActiveScreen',
] as const;

export const tabRoutes = [
  'NotificationScreen',
  'ResourceScreen',
  'SavedScreen',
  'ForumScreen',
  'MessagesNavigation',
] as const;

export const homeStackRoutes = [
  'HomeMainScreen',
  'EnrollCourseScreen',
  'SuccessEnrollScreen',
  'CourseDetailScreen',
  'LessonDetailScreen',
  'QuizScreen',
  'QuizScoreScreen',
  'ActivityScreen',
  'EventDetailScreen',
] as const;

export type ScreenRouteName =
  | (typeof rootRoutes)[number]
  | (typeof mainStackRoutes)[number]
  | (typeof tabRoutes)[number]
  | (typeof homeStackRoutes)[number];

const allRoutes: ScreenRouteName[] = [
  ...rootRoutes,
  ...mainStackRoutes,
  ...tabRoutes,
  ...homeStackRoutes,
];

export const screens = Object.fromEntries(
  allRoutes.map((name): [ScreenRouteName, ComponentType<any>] => [name, PlaceholderScreen]),
) as Record<ScreenRouteName, ComponentType<any>>;

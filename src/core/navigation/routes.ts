// Route names of the frame's navigators, by stack. The screens behind them are in
// screens.ts; keeping the names apart lets tests swap the screens without restating them.

export const rootRoutes = ['LoginNavigation', 'PrivacyNavigation'] as const;

/** Routes pushed above the tabs in the main stack, after "MainScreen". */
export const mainStackRoutes = [
  'DrawerScreen',
  'SubDrawerScreen',
  'MyAccountScreen',
  'ContactSupportScreen',
  'ToolScreen',
  'AccountActiveScreen',
] as const;

/** Tabs after the home tab, left to right. */
export const tabRoutes = [
  'NotificationScreen',
  'ResourceScreen',
  'SavedScreen',
  'ForumScreen',
  'MessagesNavigation',
] as const;

/** The home stack, first route first. */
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

export const allRoutes: ScreenRouteName[] = [
  ...rootRoutes,
  ...mainStackRoutes,
  ...tabRoutes,
  ...homeStackRoutes,
];

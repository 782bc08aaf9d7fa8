import type { ComponentType } from 'react';

import LoginNavigation from '../accounts/login/LoginNavigation';
import PrivacyNavigation from '../accounts/privacy/PrivacyNavigation';
import { lazyScreen } from './lazyScreen';
import PlaceholderScreen from './PlaceholderScreen';
import TabPlaceholderScreen from './TabPlaceholderScreen';
import type { ScreenRouteName } from './routes';

export { homeStackRoutes, mainStackRoutes, rootRoutes, tabRoutes } from './routes';
export type { ScreenRouteName } from './routes';

// Every route a feature builds, by name. A feature plugs its screen in by replacing the
// entry here; routes still under construction show PlaceholderScreen. The frame's own
// navigators (MainNavigation, MainScreen, the home stack HomeScreen) are mounted directly.

// The signed-in screens are loaded on first use (a bundle each in the browser): the sign-in
// screen, the first one most people see, does not wait for them.
const DrawerScreen = lazyScreen(() => import('../accounts/menu/DrawerScreen'));
const SubDrawerScreen = lazyScreen(() => import('../accounts/menu/SubDrawerScreen'));
const MyAccountScreen = lazyScreen(() => import('../accounts/profile/MyAccountScreen'));
const ContactSupportScreen = lazyScreen(() => import('../accounts/menu/ContactSupportScreen'));
const AccountActiveScreen = lazyScreen(() => import('../accounts/activation/AccountActiveScreen'));

export const screens: Record<ScreenRouteName, ComponentType<any>> = {
  // root stack
  LoginNavigation,
  PrivacyNavigation,
  // main stack
  DrawerScreen,
  SubDrawerScreen,
  MyAccountScreen,
  ContactSupportScreen,
  ToolScreen: PlaceholderScreen,
  AccountActiveScreen,
  // tabs
  NotificationScreen: TabPlaceholderScreen,
  ResourceScreen: TabPlaceholderScreen,
  SavedScreen: TabPlaceholderScreen,
  ForumScreen: TabPlaceholderScreen,
  MessagesNavigation: PlaceholderScreen,
  // home stack
  HomeMainScreen: TabPlaceholderScreen,
  EnrollCourseScreen: PlaceholderScreen,
  SuccessEnrollScreen: PlaceholderScreen,
  CourseDetailScreen: PlaceholderScreen,
  LessonDetailScreen: PlaceholderScreen,
  QuizScreen: PlaceholderScreen,
  QuizScoreScreen: PlaceholderScreen,
  ActivityScreen: PlaceholderScreen,
  EventDetailScreen: PlaceholderScreen,
};

import type { ComponentType } from 'react';

import AccountActiveScreen from '../accounts/activation/AccountActiveScreen';
import LoginNavigation from '../accounts/login/LoginNavigation';
import ContactSupportScreen from '../accounts/menu/ContactSupportScreen';
import DrawerScreen from '../accounts/menu/DrawerScreen';
import SubDrawerScreen from '../accounts/menu/SubDrawerScreen';
import PrivacyNavigation from '../accounts/privacy/PrivacyNavigation';
import MyAccountScreen from '../accounts/profile/MyAccountScreen';
import PlaceholderScreen from './PlaceholderScreen';
import TabPlaceholderScreen from './TabPlaceholderScreen';
import type { ScreenRouteName } from '../core/navigation/routes';

export { homeStackRoutes, mainStackRoutes, rootRoutes, tabRoutes } from '../core/navigation/routes';
export type { ScreenRouteName } from '../core/navigation/routes';

// Every route a feature builds, by name. A feature plugs its screen in by replacing the
// entry here; routes still under construction show PlaceholderScreen. The frame's own
// navigators (MainNavigation, MainScreen, the home stack HomeScreen) are mounted directly.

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

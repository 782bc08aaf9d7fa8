import type { ComponentType } from 'react';

import AccountActiveScreen from '../accounts/activation/AccountActiveScreen';
import LoginNavigation from '../accounts/login/LoginNavigation';
import ContactSupportScreen from '../accounts/menu/ContactSupportScreen';
import DrawerScreen from '../accounts/menu/DrawerScreen';
import SubDrawerScreen from '../accounts/menu/SubDrawerScreen';
import PrivacyNavigation from '../accounts/privacy/PrivacyNavigation';
import MyAccountScreen from '../accounts/profile/MyAccountScreen';
import PlaceholderScreen from './PlaceholderScreen';

// Every route a feature builds, by name. A feature plugs its screen in by replacing the
// entry here; routes still under construction show PlaceholderScreen. The frame's own
// navigators (MainNavigation, MainScreen, the home stack HomeScreen) are mounted directly.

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
  NotificationScreen: PlaceholderScreen,
  ResourceScreen: PlaceholderScreen,
  SavedScreen: PlaceholderScreen,
  ForumScreen: PlaceholderScreen,
  MessagesNavigation: PlaceholderScreen,
  // home stack
  HomeMainScreen: PlaceholderScreen,
  EnrollCourseScreen: PlaceholderScreen,
  SuccessEnrollScreen: PlaceholderScreen,
  CourseDetailScreen: PlaceholderScreen,
  LessonDetailScreen: PlaceholderScreen,
  QuizScreen: PlaceholderScreen,
  QuizScoreScreen: PlaceholderScreen,
  ActivityScreen: PlaceholderScreen,
  EventDetailScreen: PlaceholderScreen,
};

import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ActivityParams, EventDetailParams, QuizParams, QuizScoreParams } from './quizRoutes';

// Route names and route parameters of every navigator, by stack. The screens behind them are
// in src/app/screens.ts (the course flow's in src/learning/courseFlowRoutes.ts); keeping the
// names apart lets tests swap the screens without restating them. A feature's own nested stack
// keeps its list beside the feature (the messages stack's is src/messaging/routes.ts) and adds
// it to `AppParamList` below.

/** The root stack; its first route is chosen at start. */
export const rootRoutes = ['LoginNavigation', 'PrivacyNavigation'] as const;

/** The sign-in stack, first route first. */
export const loginStackRoutes = [
  'LoginScreen',
  'PasswordResetScreen',
  'AccountActiveScreen',
  'SignUpScreen',
] as const;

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

/**
 * The course flow, in the order every stack that runs it registers it after its own first
 * route (the home stack, the resources tab's stack): a course-flow screen finds its next
 * route whichever tab it runs in. Its screens are in src/learning/courseFlowRoutes.ts.
 */
export const courseFlowRoutes = [
  'EnrollCourseScreen',
  'SuccessEnrollScreen',
  'CourseDetailScreen',
  'LessonDetailScreen',
  'QuizScreen',
  'QuizScoreScreen',
  'ActivityScreen',
  'EventDetailScreen',
] as const;

/** The home stack, first route first: the home page, then the course flow. */
export const homeStackRoutes = ['HomeMainScreen', ...courseFlowRoutes] as const;

/** The activation screen, from the sign-in, the sign-up or the side menu. */
export interface AccountActiveParams {
  phoneNumber?: string;
  /** Present when the side menu opened the screen, whatever its value. */
  fromAuth?: boolean;
}

/** The terms screen. */
export interface PrivacyParams {
  /**
   * Set by the side menu's support submenu: the user is inside the app already, so "Agree"
   * and "Disagree" go back to where the user came from.
   */
  fromMenu?: boolean;
}

/** The data of a tapped push about a conversation, as the push delivers it (all texts). */
export interface ConversationPushData {
  id?: string;
  name?: string;
  is_group_conversation?: string;
}

/** A route inside a nested navigator, by name, the navigation's own way of reaching it. */
export interface NestedRoute {
  screen?: string;
  params?: object;
  /** False keeps the nested navigator's first route below `screen` (Back returns to it). */
  initial?: boolean;
}

export type LoginStackParamList = {
  LoginScreen: undefined;
  PasswordResetScreen: undefined;
  AccountActiveScreen: AccountActiveParams | undefined;
  SignUpScreen: undefined;
};

export type PrivacyStackParamList = {
  PrivacyScreen: PrivacyParams | undefined;
};

/**
 * The course hub: the enrolment to show (a number, or its text from a journey path), or the
 * stored offline copy with `isLocalCourse`. Opened without any (the enrolment success page).
 */
export interface CourseDetailParams {
  enrollID?: number | string;
  coursePeriodID?: number | string;
  isResume?: boolean;
  isLocalCourse?: boolean;
  /** The stored course details of an offline copy; its shape is the course flow's. */
  courseDetail?: object;
}

/**
 * The lesson screen: the course's lessons in one list and the one to show first. `isNextLesson`
 * and `scorePro` come back from the quiz flow.
 */
export interface LessonDetailParams {
  course_title?: string;
  lesson_title?: string;
  /** The lessons of every unit, in order; their shape is the course flow's. */
  lessons?: object[];
  lesson_index?: number;
  lessonID?: number | string;
  course_id?: number | string;
  course_period_id?: number | string;
  enrol_id?: number | string;
  isLocalCourse?: boolean;
  isNextLesson?: boolean;
  scorePro?: number | string;
}

/** The course flow's routes and their parameters (see `courseFlowRoutes`). */
export type CourseFlowParamList = {
  EnrollCourseScreen: object | undefined;
  SuccessEnrollScreen: object | undefined;
  CourseDetailScreen: CourseDetailParams | undefined;
  LessonDetailScreen: LessonDetailParams | undefined;
  QuizScreen: QuizParams | undefined;
  QuizScoreScreen: QuizScoreParams;
  ActivityScreen: ActivityParams | undefined;
  EventDetailScreen: EventDetailParams | undefined;
};

export type HomeStackParamList = { HomeMainScreen: undefined } & CourseFlowParamList;

export type TabParamList = {
  HomeScreen: NavigatorScreenParams<HomeStackParamList> | undefined;
  NotificationScreen: undefined;
  ResourceScreen: NestedRoute | undefined;
  SavedScreen: undefined;
  ForumScreen: NestedRoute | undefined;
  /** `message`: a tapped push to open; `screen`: the route the side menu opens. */
  MessagesNavigation: (NestedRoute & { message?: ConversationPushData }) | undefined;
};

/**
 * The tools of one toolkit over the whole main screen. The id comes from a journey item, a
 * toolkit card or a bookmark, and is checked when the screen reads it.
 */
export interface ToolScreenParams {
  tookKitID?: unknown;
  isToolKit?: boolean;
}

export type MainStackParamList = {
  /** `screen` names the tab to open, `params.screen` a route inside it. */
  MainScreen: NestedRoute | undefined;
  DrawerScreen: undefined;
  SubDrawerScreen: undefined;
  MyAccountScreen: undefined;
  ContactSupportScreen: undefined;
  ToolScreen: ToolScreenParams | undefined;
  AccountActiveScreen: AccountActiveParams | undefined;
};

export type RootParamList = {
  MainNavigation: NestedRoute | undefined;
  LoginNavigation: NestedRoute | undefined;
  /** The flag is also read from the stack's own parameters. */
  PrivacyNavigation: (NestedRoute & PrivacyParams) | undefined;
};

/**
 * Every route of the app by name, with its parameters. A name shared by two stacks
 * ("AccountActiveScreen") takes the same parameters in both. Features with a stack of their own
 * add its list here by declaration merging (see src/messaging/routes.ts).
 */
export interface AppParamList
  extends
    RootParamList,
    LoginStackParamList,
    PrivacyStackParamList,
    MainStackParamList,
    TabParamList,
    HomeStackParamList {}

export type AppRouteName = keyof AppParamList & string;

/** The props of a screen, typed by its route: `MainScreenProps<'DrawerScreen'>`. */
export type RootScreenProps<Name extends keyof RootParamList> = NativeStackScreenProps<
  RootParamList,
  Name
>;
export type LoginScreenProps<Name extends keyof LoginStackParamList> = NativeStackScreenProps<
  LoginStackParamList,
  Name
>;
export type MainScreenProps<Name extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  Name
>;
export type HomeScreenProps<Name extends keyof HomeStackParamList> = NativeStackScreenProps<
  HomeStackParamList,
  Name
>;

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

import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { homeStackRoutes, type HomeStackParamList } from '../../core/navigation/routes';

// The resources tab's navigators. "CourseMainScreen" names two screens: in the tab's stack the
// row of sub-tabs, in the courses sub-tab's stack the course list.

/** The course flow after its first route, as the home stack registers it. */
export const resourceCourseFlowRoutes = homeStackRoutes.slice(1) as unknown as readonly Exclude<
  (typeof homeStackRoutes)[number],
  'HomeMainScreen'
>[];

/** The tab's stack: the sub-tabs first, then the course flow. */
export const resourceStackRoutes = ['CourseMainScreen', ...resourceCourseFlowRoutes] as const;

export type ResourceStackParamList = {
  CourseMainScreen: NavigatorScreenParams<ResourceTabsParamList> | undefined;
} & Omit<HomeStackParamList, 'HomeMainScreen'>;

/** The sub-tabs, left to right. Their "ToolScreen" is not the main stack's toolkit view. */
export const resourceTabRoutes = ['CourseScreen', 'ToolScreen', 'ToolKitScreen'] as const;

export type ResourceTabsParamList = {
  CourseScreen: undefined;
  ToolScreen: undefined;
  ToolKitScreen: undefined;
};

/** The courses sub-tab's one-route stack. */
export type CourseStackParamList = {
  CourseMainScreen: undefined;
};

export type CourseListScreenProps = NativeStackScreenProps<
  CourseStackParamList,
  'CourseMainScreen'
>;

declare module '../../core/navigation/routes' {
  interface AppParamList {
    CourseMainScreen: NavigatorScreenParams<ResourceTabsParamList> | undefined;
  }
}

import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { courseFlowRoutes, type CourseFlowParamList } from '../../core/navigation/routes';

// The resources tab's navigators. "CourseMainScreen" names two screens: in the tab's stack the
// row of sub-tabs, in the courses sub-tab's stack the course list.

/** The tab's stack: the sub-tabs first, then the course flow as every course stack has it. */
export const resourceStackRoutes = ['CourseMainScreen', ...courseFlowRoutes] as const;

export type ResourceStackParamList = {
  CourseMainScreen: NavigatorScreenParams<ResourceTabsParamList> | undefined;
} & CourseFlowParamList;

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

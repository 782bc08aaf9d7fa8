/*
 * Builds the navigator that holds the three sub-tabs and hands its bar props to the custom pill
 * bar. The screens are registered in the order of the route list, which is also the order of the
 * pills.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';

import CourseScreen from './CourseScreen';
import ResourceTabBar from './ResourceTabBar';
import { resourceTabRoutes, type ResourceTabsParamList } from './routes';
import ToolKitScreen from './toolkits/ToolKitScreen';
import ToolScreen from './tools/ToolScreen';

/**
 * Created once at module level; creating it during render would give a new component type each
 * time and remount the sub-tabs, losing their state.
 */
const Tabs = createMaterialTopTabNavigator<ResourceTabsParamList>();

/** Each sub-tab's screen. */
export const resourceTabScreens: Record<keyof ResourceTabsParamList, ComponentType<any>> = {
  CourseScreen,
  ToolScreen,
  ToolKitScreen,
};

/** The courses, tools and toolkits sub-tabs, switched through their pill bar only. */
export default function ResourceTopTabs() {
  // With `lazy` a sub-tab's screen mounts only when it is first focused.
  return (
    <Tabs.Navigator
      tabBar={(props) => <ResourceTabBar {...props} />}
      screenOptions={{ swipeEnabled: false, lazy: true }}
    >
      {resourceTabRoutes.map((name) => (
        <Tabs.Screen key={name} name={name} component={resourceTabScreens[name]} />
      ))}
    </Tabs.Navigator>
  );
}

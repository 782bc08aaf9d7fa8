import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { courseFlowScreens } from '../courseFlowRoutes';
import ResourceTopTabs from './ResourceTopTabs';
import { resourceStackRoutes, type ResourceStackParamList } from './routes';

const Stack = createNativeStackNavigator<ResourceStackParamList>();

/** Each route's screen: the sub-tabs first, then the course flow on the home stack's screens. */
const stackScreens: Record<(typeof resourceStackRoutes)[number], ComponentType<any>> = {
  CourseMainScreen: ResourceTopTabs,
  ...courseFlowScreens,
};

/**
 * The resources tab's stack, under the tab's header. A course opened from the course list is
 * pushed here, above the sub-tabs, so Back shows them as they were.
 */
export default function ResourceStack() {
  return (
    <Stack.Navigator initialRouteName="CourseMainScreen" screenOptions={{ headerShown: false }}>
      {resourceStackRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={stackScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}

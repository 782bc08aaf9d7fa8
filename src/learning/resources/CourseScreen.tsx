import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CourseListScreen from './courses/CourseListScreen';
import type { CourseStackParamList } from './routes';

const Stack = createNativeStackNavigator<CourseStackParamList>();

/**
 * The courses sub-tab: a stack of the course list alone. The courses it opens are pushed by
 * route name and land in the tab's stack above the sub-tabs.
 */
export default function CourseScreen() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CourseMainScreen" component={CourseListScreen} />
    </Stack.Navigator>
  );
}

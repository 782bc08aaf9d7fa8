import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { HomeStackParamList } from '../core/navigation/routes';
import { homeStackRoutes, screens } from './screens';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The home tab's stack ("HomeScreen"): the home page first, then the course flow. */
export default function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="HomeMainScreen" screenOptions={{ headerShown: false }}>
      {homeStackRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // The table types each screen by its own route; the loop cannot tell them apart.
          component={screens[name] as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}

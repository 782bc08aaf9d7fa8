import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';

import { log } from '../core/log';
import { openLoginStack } from '../core/navigation/navigation';
import type { MainStackParamList, RootParamList } from '../core/navigation/routes';
import { readRaw } from '../core/storage';
import MainScreen from './MainScreen';
import { mainStackRoutes, screens } from './screens';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The main stack: the tabs, and the side-menu and toolkit screens pushed above them. */
export default function MainNavigation({
  navigation,
}: NativeStackScreenProps<RootParamList, 'MainNavigation'>) {
  // Sign-in guard, checked once when the stack mounts.
  useEffect(() => {
    readRaw('isLoggedIn')
      .then((flag) => {
        if (flag !== 'true') openLoginStack(navigation);
      })
      .catch((error) => log('sign-in flag not read', error));
  }, [navigation]);

  return (
    <Stack.Navigator initialRouteName="MainScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainScreen" component={MainScreen} />
      {mainStackRoutes.map((name) => (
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

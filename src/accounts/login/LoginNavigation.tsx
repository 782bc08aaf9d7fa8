import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { lazyScreen } from '../../core/navigation/lazyScreen';
import { loginStackRoutes, type LoginStackParamList } from '../../core/navigation/routes';
import type { StackScreens } from '../../core/navigation/screenTable';
import LoginScreen from './LoginScreen';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/**
 * The stack's typed table. Only the sign-in is drawn first; the screens above it are fetched
 * when opened.
 */
const stackScreens: StackScreens<LoginStackParamList, typeof loginStackRoutes> = {
  LoginScreen,
  PasswordResetScreen: lazyScreen(() => import('../password/PasswordResetScreen')),
  AccountActiveScreen: lazyScreen(() => import('../activation/AccountActiveScreen')),
  SignUpScreen: lazyScreen(() => import('../signup/SignUpScreen')),
};

/** The login stack: sign-in first, then password reset, activation and sign-up above it. */
export default function LoginNavigation() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
      {loginStackRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // The table types each screen by its own route; the loop cannot tell them apart.
          component={stackScreens[name] as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}

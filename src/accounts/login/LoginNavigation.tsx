import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from '../../core/navigation/lazyScreen';
import type { LoginStackParamList } from '../../core/navigation/routes';
import LoginScreen from './LoginScreen';

const Stack = createNativeStackNavigator<LoginStackParamList>();

// Only the sign-in is drawn first; the screens above it are fetched when opened.
const PasswordResetScreen = lazyScreen(() => import('../password/PasswordResetScreen'));
const AccountActiveScreen = lazyScreen(() => import('../activation/AccountActiveScreen'));
const SignUpScreen = lazyScreen(() => import('../signup/SignUpScreen'));

/** The login stack: sign-in first, then password reset, activation and sign-up above it. */
export default function LoginNavigation() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="PasswordResetScreen" component={PasswordResetScreen} />
      <Stack.Screen name="AccountActiveScreen" component={AccountActiveScreen} />
      <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
    </Stack.Navigator>
  );
}

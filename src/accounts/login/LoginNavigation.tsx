import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LoginStackParamList } from '../../core/navigation/routes';
import AccountActiveScreen from '../activation/AccountActiveScreen';
import PasswordResetScreen from '../password/PasswordResetScreen';
import SignUpScreen from '../signup/SignUpScreen';
import LoginScreen from './LoginScreen';

const Stack = createNativeStackNavigator<LoginStackParamList>();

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

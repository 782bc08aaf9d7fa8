import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { PrivacyParams, PrivacyStackParamList } from '../../core/navigation/routes';
import PrivacyScreen from './PrivacyScreen';

const Stack = createNativeStackNavigator<PrivacyStackParamList>();

/**
 * The terms gate. The side menu opens it with
 * `{ screen: 'PrivacyScreen', params: { fromMenu: true } }`; the same flag
 * given on the stack itself is passed on too.
 */
export default function PrivacyNavigation({ route }: { route?: RouteProp<ParamListBase> }) {
  const params = (route?.params ?? {}) as PrivacyParams;
  return (
    <Stack.Navigator initialRouteName="PrivacyScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="PrivacyScreen"
        component={PrivacyScreen}
        initialParams={params.fromMenu === true ? { fromMenu: true } : undefined}
      />
    </Stack.Navigator>
  );
}

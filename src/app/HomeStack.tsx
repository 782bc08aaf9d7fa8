import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { homeStackRoutes, screens } from './screens';

const Stack = createNativeStackNavigator();

/** The home tab's stack ("HomeScreen"): the home page first, then the course flow. */
export default function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="HomeMainScreen" screenOptions={{ headerShown: false }}>
      {homeStackRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

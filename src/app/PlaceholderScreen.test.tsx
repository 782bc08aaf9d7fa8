/*
 * Puts the same component on both routes of a real stack, so the back control can depend only on a
 * route's position in that stack.
 */
import {
  type ParamListBase,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import PlaceholderScreen from './PlaceholderScreen';

const Stack = createNativeStackNavigator();

test('a placeholder shows its route name, with a back control only when pushed', async () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeMainScreen" component={PlaceholderScreen} />
        <Stack.Screen name="CourseDetailScreen" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('HomeMainScreen')).toBeTruthy();
  // The first route has index 0, and the control needs an index above 0.
  expect(screen.queryByTestId('placeholder-back')).toBeNull();

  // Pushes the second route to index 1, which brings up the back control pressed below.
  act(() => ref.navigate('CourseDetailScreen'));
  expect(await screen.findByText('CourseDetailScreen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('placeholder-back'));
  // Lets the updates that follow goBack finish before the screen is queried.
  await act(async () => {});
  expect(screen.queryByText('CourseDetailScreen')).toBeNull();
  expect(ref.getCurrentRoute()?.name).toBe('HomeMainScreen');
});

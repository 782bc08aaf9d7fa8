/*
 * Runs `navigateTo` and `pushTo` against a real native stack instead of a mocked navigation
 * object. Three routes share one page that prints the stack's route names and has buttons for both
 * ways of opening each route. The tests press buttons on the top page and compare the printed
 * history.
 */
import { NavigationContainer, useNavigation, useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigateTo, pushTo } from './navigation';

/** Routes of the test stack; each takes any parameters. */
type TestRoutes = Record<'A' | 'B' | 'C', object | undefined>;

const Stack = createNativeStackNavigator();

/** A screen with buttons that open the other routes either way. */
function Page() {
  const navigation = useNavigation();
  // Joined into one string, the history can be compared at a glance, bottom route first, as in "A
  // > B > C".
  const routes = useNavigationState((state) => state.routes.map((r) => r.name).join(' > '));
  return (
    <>
      <Text testID="stack">{routes}</Text>
      {(['A', 'B', 'C'] as const).map((name) => (
        <Pressable
          key={name}
          testID={`navigate-${name}`}
          onPress={() => navigateTo<TestRoutes>(navigation, name, { from: 'test' })}
        >
          <Text>navigate {name}</Text>
        </Pressable>
      ))}
      {(['A', 'B', 'C'] as const).map((name) => (
        <Pressable
          key={`push-${name}`}
          testID={`push-${name}`}
          onPress={() => pushTo<TestRoutes>(navigation, name)}
        >
          <Text>push {name}</Text>
        </Pressable>
      ))}
    </>
  );
}

function renderStack() {
  // No initial route is named, so the stack starts on the first one declared, A.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {(['A', 'B', 'C'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Covered pages stay mounted and print the stack too, so the last match is taken: it belongs to
 * the top page.
 */
const stackShown = () => screen.getAllByTestId('stack').at(-1)!.props.children;

test('navigateTo returns to a route in the history, dropping the routes above it', async () => {
  renderStack();
  // Lets updates still pending from the first render settle before any button is pressed.
  await act(async () => {});
  fireEvent.press(screen.getAllByTestId('navigate-B').at(-1)!);
  fireEvent.press(screen.getAllByTestId('navigate-C').at(-1)!);
  expect(stackShown()).toBe('A > B > C');

  // A lies at the bottom of the history, so B and C are dropped; a push would have given "A > B >
  // C > A".
  fireEvent.press(screen.getAllByTestId('navigate-A').at(-1)!);
  expect(stackShown()).toBe('A');
});

test('pushTo adds a new instance even when one lies below', async () => {
  renderStack();
  await act(async () => {});
  fireEvent.press(screen.getAllByTestId('push-B').at(-1)!);
  fireEvent.press(screen.getAllByTestId('push-A').at(-1)!);
  // The first A stays below the new one, where `navigateTo` would have gone back to it and left
  // just "A".
  expect(stackShown()).toBe('A > B > A');
});

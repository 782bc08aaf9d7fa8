/*
 * Renders the home stack in a real navigation container with placeholder screens, compares its
 * route list with the shared course-flow list, then visits each of those routes through the
 * container's ref.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { courseFlowRoutes, type HomeStackParamList } from '../core/navigation/routes';
import HomeStack from './HomeStack';

// The frame alone: feature screens stand in as placeholders naming their route.
jest.mock('./screens');

/**
 * Given up front so that SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test('the home page first, then every course-flow route in the order the flow gives, each on its own screen', async () => {
  const ref = createNavigationContainerRef<HomeStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <HomeStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  expect(await screen.findByTestId('placeholder-HomeMainScreen')).toBeTruthy();
  // An exact comparison: a missing, extra or reordered route fails here.
  expect(ref.getRootState()?.routeNames).toEqual(['HomeMainScreen', ...courseFlowRoutes]);

  for (const name of courseFlowRoutes) {
    act(() => ref.navigate(name as never));
    expect(screen.getByTestId(`placeholder-${name}`)).toBeTruthy();
  }
});

/*
 * Renders the whole root navigator with placeholder feature screens and a mocked analytics call.
 * One group of tests follows which screen views are logged as the user moves between tabs and into
 * a course; the other checks that the main stack gives way to the login stack when the stored flag
 * or a 401 says the user is signed out. Storage and the mock's recorded calls are cleared before
 * each test, so call counts start from zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiClient } from '../core/api/ApiClient';
import { pushTo } from '../core/navigation/navigation';
import { logScreenView } from '../platform/analytics';
import PlaceholderScreen from './PlaceholderScreen';
import RootNavigator from './RootNavigator';

// The frame alone: feature screens stand in as placeholders naming their route.
jest.mock('./screens');

jest.mock('../platform/analytics', () => ({
  logScreenView: jest.fn(() => Promise.resolve()),
}));

const logged = logScreenView as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/** The tab bar, even when it is only mounted behind another screen. */
function mountedTabBar() {
  // Queries may skip hidden elements; including them means a null here proves the tab bar is
  // unmounted, not just covered by another screen.
  return screen.queryByTestId('tab-HomeScreen', { includeHiddenElements: true });
}

async function openSignedIn() {
  // Stored before the render, because the main stack reads the flag when it mounts and leaves for
  // the login stack on anything but "true", whatever the isLoggedIn prop says.
  await AsyncStorage.setItem('isLoggedIn', 'true');
  render(<RootNavigator isLoggedIn isTos />);
  await screen.findByTestId('placeholder-HomeMainScreen');
}

test('the first route is not logged; each move to another route logs its innermost name once', async () => {
  await openSignedIn();
  expect(logged).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('tab-ResourceScreen'));
  await screen.findByTestId('placeholder-ResourceScreen');
  await waitFor(() =>
    expect(logged.mock.calls).toEqual([
      [{ screen_name: 'ResourceScreen', screen_class: 'ResourceScreen' }],
    ]),
  );

  // Pressing the tab that is already open changes nothing.
  fireEvent.press(screen.getByTestId('tab-ResourceScreen'));
  // If the repeated press above had logged a view, the count checked next would reach 3 instead of
  // 2.
  fireEvent.press(screen.getByTestId('tab-HomeScreen'));
  await waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
  expect(logged.mock.calls[1][0]).toEqual({
    screen_name: 'HomeMainScreen',
    screen_class: 'HomeMainScreen',
  });
});

test('a failed log keeps the route logged before it as the one to compare with', async () => {
  await openSignedIn();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Only the next log call fails, which is the one for SavedScreen.
  logged.mockRejectedValueOnce(new Error('collector down'));

  fireEvent.press(screen.getByTestId('tab-SavedScreen'));
  await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
  // Lets the rejected log settle before the next move, so the tracker has dealt with the failure
  // by then.
  await act(async () => {});

  // Back on the home page: it is still the remembered route, so nothing is logged for it.
  fireEvent.press(screen.getByTestId('tab-HomeScreen'));
  await screen.findByTestId('placeholder-HomeMainScreen');
  fireEvent.press(screen.getByTestId('tab-ForumScreen'));
  await waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
  // Two calls for three moves: SavedScreen is tried and fails, the home page matches the route
  // still remembered, and ForumScreen differs from it.
  expect(logged.mock.calls.map(([view]) => view.screen_name)).toEqual([
    'SavedScreen',
    'ForumScreen',
  ]);
  log.mockRestore();
});

test('the main stack sends a user whose sign-in flag is not "true" to the login stack, unmounting itself', async () => {
  // The props choose the main stack as the first route, so it does mount before the stored flag
  // sends the user away.
  await AsyncStorage.setItem('isLoggedIn', 'false');
  render(<RootNavigator isLoggedIn isTos />);
  expect(await screen.findByTestId('placeholder-LoginNavigation')).toBeTruthy();
  await waitFor(() => expect(mountedTabBar()).toBeNull());
});

test('a 401 after a start signed in replaces the main stack with the login stack', async () => {
  await AsyncStorage.setItem('key_token', 'tok');
  await openSignedIn();
  const fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response('{"error":"Unauthorized"}', { status: 401 }));
  try {
    // The request runs inside act so that the navigation it sets off is rendered before the
    // checks.
    await act(async () => {
      await ApiClient.apiGetNormal('http://127.0.0.1:8787/api/me/profile');
    });
  } finally {
    fetchMock.mockRestore();
  }
  expect(await screen.findByTestId('placeholder-LoginNavigation')).toBeTruthy();
  // Nothing of the signed-out user's tabs stays mounted under the login stack.
  expect(mountedTabBar()).toBeNull();
  expect(
    screen.queryByTestId('placeholder-HomeMainScreen', { includeHiddenElements: true }),
  ).toBeNull();
  // The 401 also resets the stored flag, so the main stack's guard would turn the user away on a
  // later mount too.
  expect(await AsyncStorage.getItem('isLoggedIn')).toBe('false');
});

test('opening a course from the home page logs it once; going back logs the home page', async () => {
  // The home page with a way into the course flow.
  function HomeWithCourse() {
    const navigation = useNavigation();
    return (
      <>
        <PlaceholderScreen />
        <Pressable testID="open-course" onPress={() => pushTo(navigation, 'CourseDetailScreen')}>
          <Text>Open course</Text>
        </Pressable>
      </>
    );
  }
  const { screens } = jest.requireMock('./screens');
  const home = screens.HomeMainScreen;
  // Swapped before the render, since the home stack looks its components up in this table while
  // rendering; the finally block puts the placeholder back for other tests.
  screens.HomeMainScreen = HomeWithCourse;
  try {
    await openSignedIn();
    fireEvent.press(screen.getByTestId('open-course'));
    await screen.findByTestId('placeholder-CourseDetailScreen');
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByTestId('placeholder-back'));
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
    expect(logged.mock.calls.map(([view]) => view)).toEqual([
      { screen_name: 'CourseDetailScreen', screen_class: 'CourseDetailScreen' },
      { screen_name: 'HomeMainScreen', screen_class: 'HomeMainScreen' },
    ]);
  } finally {
    screens.HomeMainScreen = home;
  }
});

/*
 * Renders the forum tab with mocked navigation objects and checks what it adds around the forum's
 * stack: the name in the header, the menu button and the link to the REST client. In the 401 test
 * a request made outside the screen fails, and the client resets the root navigator it reaches
 * through the tab's navigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../core/api/ApiClient';
import { ApiConfig } from '../core/api/ApiConfig';
import type { TabParamList } from '../core/navigation/routes';
import { installFetchRouter, json } from '../testing/fetchRouter';
import { navigationMock } from '../testing/navigation';
import { renderScreen } from '../testing/render';
import ForumScreen from './ForumScreen';

// The stack below the header is the wall's business; here it stands empty.
jest.mock('./ForumStack', () => () => null);

type Props = BottomTabScreenProps<TabParamList, 'ForumScreen'>;

function renderForum() {
  const mock = navigationMock();
  // The forum tab sits in the tab navigator inside the main stack, inside the root stack.
  const root = {
    ...navigationMock(),
    getState: jest.fn(() => ({ routes: [{ name: 'MainNavigation' }] })),
  };
  // Leads from the tab to the root, whose reset is a mock of its own, so the 401 test can tell
  // which navigator was reset.
  mock.getParent.mockReturnValue(root);
  const props = {
    navigation: mock,
    route: { key: 'ForumScreen-1', name: 'ForumScreen', params: undefined },
  } as unknown as Props;
  renderScreen(<ForumScreen {...props} />);
  return { mock, root };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

// The screen's effect has no cleanup, so without this the client would carry the old navigation
// object into the next test.
afterEach(() => ApiClient.setGlobalNavigation(null));

test('the header shows the stored name, read again on every focus', async () => {
  await AsyncStorage.setItem('userName', 'Dana Mwangi');
  const { mock } = renderForum();
  expect(await screen.findByText('Dana Mwangi')).toBeTruthy();

  await AsyncStorage.setItem('userName', 'Dana M.');
  // Writing to the storage does not notify the header; the focus event makes it read the name
  // again, and act covers the state update that follows.
  await act(async () => mock.emit('focus'));
  expect(await screen.findByText('Dana M.')).toBeTruthy();
});

test('without a stored name the header shows no name', async () => {
  renderForum();
  await waitFor(() => expect(screen.getByTestId('forum-header-user')).toBeTruthy());
  expect(screen.queryByTestId('forum-header-user-name')).toBeNull();
});

test('the menu button pushes the side menu', async () => {
  const { mock } = renderForum();
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(mock.push).toHaveBeenCalledWith('DrawerScreen', undefined);
});

test('a 401 met after the forum tab was shown opens the login stack through it', async () => {
  const router = installFetchRouter();
  try {
    router.on('GET', '/api/me/profile', json({ error: 'Unauthorized' }, 401));
    const { root } = renderForum();
    // Must come after the render, whose effect registers the navigation that the client uses.
    await ApiClient.apiGetNormal(`${ApiConfig.mobileBase}/api/me/profile`);
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginNavigation' }] });
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('false');
  } finally {
    router.restore();
  }
});

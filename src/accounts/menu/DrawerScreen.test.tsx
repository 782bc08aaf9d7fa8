/*
 * Tests the side menu from two sides: what its entries ask of a mocked navigation object, and what
 * becomes of the route stacks when real navigators carry out the same requests. Each test starts
 * from a signed-in session in AsyncStorage and the secure store, a fresh app store and a network
 * that answers. The helpers render the menu under the app's providers and let pending promises
 * settle before anything is pressed. The logout tests then compare the whole of the storage with
 * what may stay, so a key left behind by mistake fails them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { createAppStore, type AppStore } from '../../app/store/ConfigureStore';
import { english } from '../../core/i18n/english';
import { french } from '../../core/i18n/french';
import { Strings } from '../../core/i18n/Strings';
import type { MainStackParamList } from '../../core/navigation/routes';
import { isNetworkAvailable, uploadLocalScoreData } from '../../core/network/NetworkUtils';
import { getSecret } from '../../platform/secureStore';
import { screenProps, type NavigationMock } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import DrawerScreen from './DrawerScreen';

// The factory replaces the whole module, so a name the code under test imports from it has to be
// listed here or it would be undefined.
jest.mock('../../core/network/NetworkUtils', () => ({
  SCORE_QUEUE_KEY: 'localScoreData',
  isNetworkAvailable: jest.fn(),
  uploadLocalScoreData: jest.fn(),
}));
// Jest moves `jest.mock` calls above the imports, so the factory loads the in-memory store itself
// instead of using an imported name.
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../testing/memorySecureStore'),
);
/**
 * `requireMock` gives the same module instance the app code gets, so the tests can fill and empty
 * its map directly.
 */
const secrets: Map<string, string> = jest.requireMock('../../platform/secureStore').__secrets;

/**
 * Storage as a signed-in user has it. AsyncStorage holds strings, so the push token carries its
 * own quotes and the queue is JSON text.
 */
const SESSION: Record<string, string> = {
  key_token: 'token-of-ada',
  userID: '101',
  userName: 'ada',
  isLoggedIn: 'true',
  key_tos: 'true',
  fcmToken: '"device-push-token"',
  savedAcademyId: '2',
  localScoreData: '[{"user_id":101,"quiz_id":1}]',
  showLanguagePicker: 'false',
};

/**
 * One mock for the whole file, handed to the socket context in `renderInApp`; `beforeEach` clears
 * its calls.
 */
const setIsLogin = jest.fn();
/** What a logout leaves: the device's push token and the quiz results still queued. */
const KEPT = { fcmToken: SESSION.fcmToken, localScoreData: SESSION.localScoreData };
/**
 * Both are replaced for each test that uses them: the store in `beforeEach`, the navigation mock
 * in `renderMenu`.
 */
let store: AppStore;
let navigation: NavigationMock;

/** `element` under the app's providers: the store, the stored language, the socket's login. */
async function renderInApp(element: ReactElement) {
  renderScreen(element, { store, language: 'stored', socket: { setIsLogin } });
  // Without this wait a test could press or read the menu while the provider is still loading, and
  // a late state update would fall outside `act`.
  await act(async () => {}); // the stored language has been read
}

async function renderMenu() {
  // The mock stands for the root too: signed in during this run, the login stack lies below.
  const props = screenProps<MainStackParamList, 'DrawerScreen'>('DrawerScreen', undefined, {
    stack: ['LoginNavigation', 'MainNavigation'],
  });
  // Kept so that the test can check the calls the screen makes on it.
  navigation = props.mock;
  await renderInApp(<DrawerScreen {...props} />);
}

/**
 * The whole of AsyncStorage as one object, so that a single `toEqual` also notices keys nobody
 * thought of.
 */
async function storedKeys(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  // `multiGet` answers with [key, value] pairs, the form `fromEntries` takes: [['userID', '101']]
  // becomes { userID: '101' }.
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

async function logOut() {
  await renderMenu();
  // The logout goes on in promises after the press returns. The async `act` lets them run, so the
  // expectations see the finished logout.
  await act(async () => {
    fireEvent.press(screen.getByTestId('menu-logout'));
  });
}

beforeEach(async () => {
  // Forgets the recorded calls but keeps the implementations, which is why the two network mocks
  // get their answers anew below.
  jest.clearAllMocks();
  store = createAppStore();
  // The spy records the actions and still passes them to the real store.
  jest.spyOn(store, 'dispatch');
  // Cleared before it is filled: a key left by an earlier test, such as `language`, would change
  // the start of the next one.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(SESSION));
  secrets.clear();
  secrets.set('userPassword', 'Demo1234!');
  (isNetworkAvailable as jest.Mock).mockResolvedValue(true);
  // Also undoes the rejecting or snapshot-taking upload that a test before may have set.
  (uploadLocalScoreData as jest.Mock).mockResolvedValue(undefined);
});

// `Strings` is a module-wide object that outlives a render, so the test that picks French would
// otherwise hand its language on to the next.
afterEach(() => Strings.setLanguage('en'));

describe('logout', () => {
  test('sends the queue first, then ends the socket, empties the store and storage but the push token and the queue', async () => {
    // Starts empty, so the two checks on it also fail if the upload is never called.
    let keysWhileUploading: Record<string, string | null> = {};
    (uploadLocalScoreData as jest.Mock).mockImplementation(async () => {
      // Storage is read from inside the upload, which proves the order: had the logout emptied it
      // first, the queue and the token would be missing here.
      keysWhileUploading = await storedKeys();
    });
    await logOut();

    expect(keysWhileUploading.localScoreData).toBe(SESSION.localScoreData);
    // The session must still be whole while the results are sent, not just the queue.
    expect(keysWhileUploading.key_token).toBe(SESSION.key_token);
    expect(setIsLogin).toHaveBeenCalledWith('');
    expect(store.dispatch).toHaveBeenCalledWith({ type: 'reset_store' });
    // Of the nine keys in SESSION exactly two may remain, with their values unchanged.
    expect(await storedKeys()).toEqual(KEPT);
    // The password lies in the secure store, which clearing AsyncStorage does not touch, so it
    // needs its own check.
    expect(await getSecret('userPassword')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('LoginNavigation', undefined, { pop: true });
  });

  test('offline, the queue is not sent, stays for its user, and the logout goes on', async () => {
    // Overrides the answer from `beforeEach` for this test; the next `beforeEach` sets it back to
    // true.
    (isNetworkAvailable as jest.Mock).mockResolvedValue(false);
    await logOut();
    expect(uploadLocalScoreData).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('localScoreData')).toBe(SESSION.localScoreData);
    expect(await storedKeys()).toEqual(KEPT);
    expect(navigation.navigate).toHaveBeenCalledWith('LoginNavigation', undefined, { pop: true });
  });

  test('a failed upload does not stop it', async () => {
    // The error React Native's `fetch` rejects with when a request gets no connection.
    (uploadLocalScoreData as jest.Mock).mockRejectedValue(new TypeError('Network request failed'));
    await logOut();
    expect(setIsLogin).toHaveBeenCalledWith('');
    expect(await storedKeys()).toEqual(KEPT);
    expect(navigation.navigate).toHaveBeenCalledWith('LoginNavigation', undefined, { pop: true });
  });

  test('without a push token and a queue nothing at all stays', async () => {
    // Taking away both kept keys shows that the logout does not write them back as empty entries.
    await AsyncStorage.multiRemove(['fcmToken', 'localScoreData']);
    await logOut();
    expect(await storedKeys()).toEqual({});
  });
});

// The mock above can show which call was made, not what it does to the stacks. Here real
// navigators, nested as root and main, carry out the same logout from two different starting
// points.
describe("logout in the app's own navigators", () => {
  const Root = createNativeStackNavigator();
  const Main = createNativeStackNavigator();

  function MainNavigation() {
    return (
      <Main.Navigator screenOptions={{ headerShown: false }}>
        <Main.Screen name="DrawerScreen" component={DrawerScreen} />
      </Main.Navigator>
    );
  }
  const LoginNavigation = () => <Text testID="login-stack">login</Text>;

  // Starts the root stack from the given routes, logs out through the menu, and returns the route
  // keys from before and the routes from after.
  async function logOutFrom(initialState: { index: number; routes: { name: string }[] }) {
    const ref = createNavigationContainerRef<ParamListBase>();
    await renderInApp(
      <NavigationContainer ref={ref} initialState={initialState as unknown as NavigationState}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="MainNavigation" component={MainNavigation} />
          <Root.Screen name="LoginNavigation" component={LoginNavigation} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    // Read after the render, as the navigator itself gives keys to the routes, which come in with
    // a name alone. A key tells a kept route from a new one of the same name.
    const before = ref.getRootState()!.routes.map((route) => route.key);
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-logout'));
    });
    return { before, after: ref.getRootState()!.routes };
  }

  test('started signed in: the login stack takes the place of the main stack', async () => {
    const { after } = await logOutFrom({ index: 0, routes: [{ name: 'MainNavigation' }] });
    // No login route existed before, so names are enough: one route, and it is not the main stack.
    expect(after.map((route) => route.name)).toEqual(['LoginNavigation']);
    expect(screen.queryByTestId('drawer-screen')).toBeNull();
    expect(screen.getByTestId('login-stack')).toBeTruthy();
  });

  test('signed in during this run: back to the login stack below, the main stack dropped', async () => {
    const { before, after } = await logOutFrom({
      index: 1,
      routes: [{ name: 'LoginNavigation' }, { name: 'MainNavigation' }],
    });
    // With `before` as [login, main], `after` must be [login] with the same key. A login stack
    // opened afresh would have another key and fail, though its name is the same.
    expect(after.map((route) => route.key)).toEqual([before[0]]);
    expect(screen.queryByTestId('drawer-screen')).toBeNull();
  });
});

describe('entries', () => {
  // Each row holds the entry's testID, the navigation method and its exact arguments. `as const`
  // keeps the method a literal type, so `navigation[method]` type-checks. The `undefined` in the
  // last rows is the params argument that `pushTo` passes on when the entry gives none.
  test.each([
    ['menu-journey', 'navigate', ['MainScreen', { screen: 'HomeScreen' }, { pop: true }]],
    ['menu-resources', 'navigate', ['MainScreen', { screen: 'ResourceScreen' }, { pop: true }]],
    [
      'menu-forum',
      'navigate',
      [
        'MainScreen',
        { screen: 'ForumScreen', params: { screen: 'ForumHomeScreen', pop: true } },
        { pop: true },
      ],
    ],
    [
      'menu-notifications',
      'navigate',
      ['MainScreen', { screen: 'NotificationScreen' }, { pop: true }],
    ],
    [
      'menu-messages',
      'navigate',
      [
        'MainScreen',
        { screen: 'MessagesNavigation', params: { screen: 'MessagesScreen', pop: true } },
        { pop: true },
      ],
    ],
    ['menu-activate', 'push', ['AccountActiveScreen', { phoneNumber: '', fromAuth: false }]],
    ['menu-account', 'push', ['MyAccountScreen', undefined]],
    ['menu-support', 'push', ['SubDrawerScreen', undefined]],
  ] as const)('%s', async (testID, method, args) => {
    await renderMenu();
    // No wait is needed, because an entry navigates within the press handler itself.
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation[method]).toHaveBeenCalledWith(...args);
  });

  test('the close button goes back to the tab', async () => {
    await renderMenu();
    fireEvent.press(screen.getByTestId('menu-close'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a language picked in the sheet redraws the menu and is stored', async () => {
    // Removed so that the last check means something: it must still be absent after a language has
    // been picked from the menu.
    await AsyncStorage.removeItem('showLanguagePicker');
    await renderMenu();
    // The stored session has no `language`, so the menu starts in English; this is the state the
    // later French text is compared with.
    expect(screen.getByTestId('menu-logout')).toHaveTextContent(english.logout);
    fireEvent.press(screen.getByTestId('menu-language'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-option-fr'));
    });
    expect(screen.getByTestId('menu-logout')).toHaveTextContent(french.logout);
    // Stored as JSON, hence the quotes inside the string.
    expect(await AsyncStorage.getItem('language')).toBe('"fr"');
    expect(await AsyncStorage.getItem('showLanguagePicker')).toBeNull();
  });
});

// Shows the effect of `pop: true` inside a tab: a tab that was left on a deeper screen opens on
// its first one when reached through the menu. The navigators have the same nesting and route
// names the menu relies on, with plain pages in them.
describe("tab entries in the app's own navigators", () => {
  const Main = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  const Forum = createNativeStackNavigator();
  const Messages = createNativeStackNavigator();
  const Home = () => <Text>home</Text>;
  const Page = () => <Text>page</Text>;

  // The order matters: the first screen listed is the one the stack starts on, and the one the
  // menu entry must return to.
  const ForumStack = () => (
    <Forum.Navigator screenOptions={{ headerShown: false }}>
      <Forum.Screen name="ForumHomeScreen" component={Page} />
      <Forum.Screen name="ForumCommentScreen" component={Page} />
    </Forum.Navigator>
  );
  const MessagesStack = () => (
    <Messages.Navigator screenOptions={{ headerShown: false }}>
      <Messages.Screen name="MessagesScreen" component={Page} />
      <Messages.Screen name="ChatScreen" component={Page} />
    </Messages.Navigator>
  );
  const MainScreen = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={Home} />
      <Tabs.Screen name="ForumScreen" component={ForumStack} />
      <Tabs.Screen name="MessagesNavigation" component={MessagesStack} />
    </Tabs.Navigator>
  );

  // Each row: the entry, its tab, the deeper screen, and the first screen of that tab's stack.
  test.each([
    ['menu-forum', 'ForumScreen', 'ForumCommentScreen', 'ForumHomeScreen'],
    ['menu-messages', 'MessagesNavigation', 'ChatScreen', 'MessagesScreen'],
  ])(
    '%s from above a deeper stack returns to its first screen',
    async (testID, tab, deep, first) => {
      const ref = createNavigationContainerRef<ParamListBase>();
      await renderInApp(
        <NavigationContainer ref={ref}>
          <Main.Navigator screenOptions={{ headerShown: false }}>
            <Main.Screen name="MainScreen" component={MainScreen} />
            <Main.Screen name="DrawerScreen" component={DrawerScreen} />
          </Main.Navigator>
        </NavigationContainer>,
      );
      // The user went deep into the tab, then opened the menu.
      act(() => ref.navigate('MainScreen', { screen: tab }));
      await act(async () => {});
      // A second step on purpose. The first visit has mounted the tab's stack on its first screen;
      // asked for at once, the deep screen would have become the stack's only route, with nothing
      // to return to.
      act(() => ref.navigate('MainScreen', { screen: tab, params: { screen: deep } }));
      await act(async () => {});
      const opened = ref.getRootState()!.routes[0].state!;
      // Checks the setup: with fewer than two routes here, the final expectation would prove
      // nothing.
      expect(opened.routes[opened.index!].state!.routes.map((route) => route.name)).toEqual([
        first,
        deep,
      ]);
      act(() => ref.navigate('DrawerScreen'));
      await act(async () => {});

      fireEvent.press(screen.getByTestId(testID));
      await act(async () => {});

      // Read again, since navigation state is replaced and not changed in place; `opened` still
      // holds the old routes.
      const main = ref.getRootState()!;
      // A single route means that the menu is gone and that no second `MainScreen` was pushed over
      // the first.
      expect(main.routes.map((route) => route.name)).toEqual(['MainScreen']);
      const tabs = main.routes[0].state!;
      expect(tabs.routes[tabs.index!].name).toBe(tab);
      const stack = tabs.routes[tabs.index!].state!;
      // For the forum, [ForumHomeScreen, ForumCommentScreen] must shrink to [ForumHomeScreen].
      // Without `pop` a second ForumHomeScreen would lie on top of the two.
      expect(stack.routes.map((route) => route.name)).toEqual([first]);
    },
  );
});

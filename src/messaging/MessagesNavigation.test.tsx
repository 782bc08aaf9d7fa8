import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ConversationPushData, TabParamList } from '../core/navigation/routes';
import MessagesNavigation, { hidesTabBar } from './MessagesNavigation';
import { pushTarget } from './pushHandOff';

// The stack alone: the lists and the new-chat screen stand in as buttons.
jest.mock('./conversations/MessagesScreen', () => {
  // Jest lifts mock calls above the imports, so the factory fetches its own components under other
  // names and does not touch the imported ones.
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  return function Lists({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    return (
      <Press testID="lists" onPress={() => navigation.navigate('CreateNewChatScreen')}>
        <Label>lists</Label>
      </Press>
    );
  };
});
jest.mock('./newChat/CreateNewChatScreen', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return function NewChat() {
    return <Label testID="new-chat">new chat</Label>;
  };
});

// The chat routes show what they were opened with.
jest.mock('./chat/ChatScreen', () => jest.requireActual('./ChatPlaceholderScreen'));
// Both chat routes share one placeholder, which puts the route's name in its testID; that is how
// the tests tell a group chat from a private one.
jest.mock('./chat/GroupChatScreen', () => jest.requireActual('./ChatPlaceholderScreen'));

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Read when the button is pressed, not when the tabs are rendered, so a test can assign a new
 * record between two presses and keep the same mounted stack.
 */
let push: ConversationPushData | undefined;
let sideMenu = false;

function Home() {
  const navigation = useNavigation<any>();
  return (
    <Pressable
      testID="open-push"
      onPress={() =>
        navigation.navigate(
          'MessagesNavigation',
          sideMenu ? { screen: 'MessagesScreen' } : { message: push },
        )
      }
    >
      <Text>home</Text>
    </Pressable>
  );
}

function renderTabs(onStateChange?: (state: NavigationState | undefined) => void) {
  return render(
    <NavigationContainer onStateChange={onStateChange}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen
          name="HomeScreen"
          component={Home}
          options={{ tabBarButtonTestID: 'tab-home' }}
        />
        <Tab.Screen
          name="MessagesNavigation"
          component={MessagesNavigation}
          options={{ tabBarButtonTestID: 'tab-messages' }}
        />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The placeholder renders its parameters as one JSON string, so the text's children can be parsed
 * back into an object.
 */
const paramsShown = () => JSON.parse(screen.getByTestId('chat-placeholder-params').props.children);

beforeEach(async () => {
  await AsyncStorage.clear();
  push = undefined;
  sideMenu = false;
});

// Only the exact string 'true' leads to the group chat. Any other non-empty string, 'TRUE'
// included, gives the private chat, while a missing flag, an empty string or the number 1 gives
// null and opens nothing.
test.each([
  [undefined, null],
  [{}, null],
  [{ is_group_conversation: '' }, null],
  [{ is_group_conversation: 1 as unknown as string }, null],
  [{ is_group_conversation: 'true' }, 'GroupChatScreen'],
  [{ is_group_conversation: 'false' }, 'ChatScreen'],
  [{ is_group_conversation: 'TRUE' }, 'ChatScreen'],
])('a push record %j opens %s', (record, target) => {
  expect(pushTarget(record)).toBe(target);
});

test('the tab bar is hidden on the six routes after the lists', () => {
  expect(hidesTabBar('MessagesScreen')).toBe(false);
  // The name is undefined when the stack state yields no focused route; the bar stays visible
  // then.
  expect(hidesTabBar(undefined)).toBe(false);
  for (const name of [
    'CreateNewChatScreen',
    'ChatScreen',
    'CreateNewGroupChatScreen',
    'GroupChatScreen',
    'GroupDetailScreen',
    'AddNewGroupMemberScreen',
  ]) {
    expect(hidesTabBar(name)).toBe(true);
  }
});

test('a group push stores the name as JSON, opens the group chat with the record and hides the tab bar; back shows the lists with it', async () => {
  push = { id: '42', name: 'Design', is_group_conversation: 'true' };
  renderTabs();
  fireEvent.press(screen.getByTestId('open-push'));

  expect(await screen.findByTestId('chat-placeholder-GroupChatScreen')).toBeTruthy();
  // The inner quotes are part of the stored value, because the name is written as JSON.
  expect(await AsyncStorage.getItem('activeConversation')).toBe('"Design"');
  // The hand-off passes the payload alone; isNew is null because the placeholder turns an
  // undefined value into null, which JSON can carry.
  expect(paramsShown()).toEqual({ payload: push, isNew: null });
  // Queries may leave out hidden elements by default, so the option is needed to find the tab
  // button at all before checking that it is not visible.
  expect(screen.getByTestId('tab-home', { includeHiddenElements: true })).not.toBeVisible();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByTestId('lists')).toBeTruthy();
  expect(screen.getByTestId('tab-home')).toBeVisible();
});

/** The names of the routes in the state, nested ones included. */
function routeNames(state: NavigationState | undefined): string[] {
  // Goes down into each route's nested state, since the chat route sits in the messages stack and
  // not among the tabs.
  return (state?.routes ?? []).flatMap((route) => [
    route.name,
    ...routeNames(route.state as NavigationState | undefined),
  ]);
}

test.each([
  ['true', 'GroupChatScreen'],
  ['false', 'ChatScreen'],
])('with %s the name is written before %s enters the stack', async (kind, target) => {
  const events: string[] = [];
  // Replaces a single setItem call with one that finishes after 5 ms. If the stack navigated
  // without waiting for the write, the 'open' event would come first and the order check would
  // fail.
  jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    events.push(`written ${key}=${value}`);
  });
  push = { id: '42', name: 'Design', is_group_conversation: kind };
  renderTabs((state) => {
    // The state can change more than once while the target is in it, so just the first sighting is
    // recorded.
    if (routeNames(state).includes(target) && !events.includes(`open ${target}`)) {
      events.push(`open ${target}`);
    }
  });
  fireEvent.press(screen.getByTestId('open-push'));
  expect(await screen.findByTestId(`chat-placeholder-${target}`)).toBeTruthy();
  expect(events).toEqual(['written activeConversation="Design"', `open ${target}`]);
});

test('a private push writes the name all the same and opens the private chat', async () => {
  push = { id: '7', name: 'Amina', is_group_conversation: 'false' };
  renderTabs();
  fireEvent.press(screen.getByTestId('open-push'));
  expect(await screen.findByTestId('chat-placeholder-ChatScreen')).toBeTruthy();
  expect(await AsyncStorage.getItem('activeConversation')).toBe('"Amina"');
});

test('a push without the flag, and the side menu, open the lists and store nothing', async () => {
  // The record carries a name, yet nothing may be stored: without a target the hand-off stops
  // before the write.
  push = { id: '7', name: 'Amina', is_group_conversation: '' };
  renderTabs();
  fireEvent.press(screen.getByTestId('open-push'));
  expect(await screen.findByTestId('lists')).toBeTruthy();
  sideMenu = true;
  // The button sits on the home tab, so the test goes back there before the second press.
  fireEvent.press(screen.getByTestId('tab-home'));
  fireEvent.press(screen.getByTestId('open-push'));
  expect(await screen.findByTestId('lists')).toBeTruthy();
  // Lets pending promise callbacks run, so that a late write or navigation would show up in the
  // two checks below.
  await act(() => Promise.resolve());
  expect(await AsyncStorage.getItem('activeConversation')).toBeNull();
  expect(screen.queryByTestId('chat-placeholder-ChatScreen')).toBeNull();
});

// Records are compared by object identity, and the last one handled is remembered for as long as
// the stack's layout stays mounted. Returning to the tab brings the same object and is ignored.
test('the same record kept in the parameters opens nothing again; a new one does', async () => {
  push = { id: '42', name: 'Design', is_group_conversation: 'true' };
  renderTabs();
  fireEvent.press(screen.getByTestId('open-push'));
  await screen.findByTestId('chat-placeholder-GroupChatScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByTestId('lists');
  fireEvent.press(screen.getByTestId('tab-home'));
  // Back to the tab itself: the record is still in its parameters, nothing opens.
  fireEvent.press(screen.getByTestId('tab-messages'));
  expect(await screen.findByTestId('lists')).toBeTruthy();
  await act(() => Promise.resolve());
  expect(screen.queryByTestId('chat-placeholder-GroupChatScreen')).toBeNull();

  // A fresh object counts as a new push, so the chat opens again; the id 43 read at the end proves
  // that it is not the earlier conversation.
  push = { id: '43', name: 'Sales', is_group_conversation: 'true' };
  fireEvent.press(screen.getByTestId('tab-home'));
  fireEvent.press(screen.getByTestId('open-push'));
  expect(await screen.findByTestId('chat-placeholder-GroupChatScreen')).toBeTruthy();
  expect(paramsShown().payload.id).toBe('43');
});

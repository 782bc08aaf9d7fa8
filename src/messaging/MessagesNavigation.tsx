import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigationHelpers, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';

import { hiddenTabBarStyle, tabBarStyle } from '../components/frame/tabBar';
import { log } from '../core/log';
import { storeActiveConversation } from '../core/navigation/activeConversation';
import { lazyScreen } from '../core/navigation/lazyScreen';
import type { ConversationPushData, TabParamList } from '../core/navigation/routes';
import type { StackScreens } from '../core/navigation/screenTable';
import ChatScreen from './chat/ChatScreen';
import GroupChatScreen from './chat/GroupChatScreen';
import MessagesScreen from './conversations/MessagesScreen';
import AddNewGroupMemberScreen from './groups/AddNewGroupMemberScreen';
import CreateNewGroupChatScreen from './groups/CreateNewGroupChatScreen';
import GroupDetailScreen from './groups/GroupDetailScreen';
import CreateNewChatScreen from './newChat/CreateNewChatScreen';
import { pushTarget } from './pushHandOff';
import { conversationRoutes, messagesStackRoutes, type MessagesStackParamList } from './routes';

const Stack = createNativeStackNavigator<MessagesStackParamList>();

// Browser-test builds draw a conversation with the chat kit alone; other builds leave it out.
// The variable is read here itself, not through settings, so that the bundler drops the import
// from other builds: a second chunk holding the chat kit would move all of the kit into the
// chunk that every chunk shares, which the page loads at start.
const ChatKitScreen =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1'
    ? lazyScreen(() => import('./chatKitPreview/ChatKitScreen'))
    : null;

/** The stack's typed table: each route's screen. */
const stackScreens: StackScreens<MessagesStackParamList, typeof messagesStackRoutes> = {
  MessagesScreen,
  CreateNewChatScreen,
  CreateNewGroupChatScreen,
  ChatScreen,
  GroupChatScreen,
  GroupDetailScreen,
  AddNewGroupMemberScreen,
};

/** Whether the tab bar is hidden while `name` is the route in front of the stack. */
export function hidesTabBar(name: string | undefined): boolean {
  return name !== undefined && (conversationRoutes as readonly string[]).includes(name);
}

type TabProps = BottomTabScreenProps<TabParamList, 'MessagesNavigation'>;

interface StackLayoutProps {
  state: StackNavigationState<MessagesStackParamList>;
  stack: NavigationHelpers<MessagesStackParamList>;
  tab: TabProps['navigation'];
  message: ConversationPushData | undefined;
  children: ReactNode;
}

/**
 * Sits around the stack's screens: hides the tab bar over the conversation routes (before
 * the new screen is drawn) and hands each new push record over to its chat route.
 */
function StackLayout({ state, stack, tab, message, children }: StackLayoutProps) {
  const focused = state.routes[state.index]?.name;
  const hidden = hidesTabBar(focused);

  useLayoutEffect(() => {
    tab.setOptions({ tabBarStyle: hidden ? hiddenTabBarStyle : tabBarStyle });
  }, [tab, hidden]);

  // Each record is handed over once; the same one kept in the parameters opens nothing again.
  const handled = useRef<ConversationPushData | undefined>(undefined);
  useEffect(() => {
    if (!message || handled.current === message) return;
    handled.current = message;
    const target = pushTarget(message);
    if (!target) return;
    storeActiveConversation(message.name)
      .catch((error: unknown) => log('active conversation not stored', error))
      .then(() => stack.navigate(target, { payload: message }));
  }, [message, stack]);

  return <>{children}</>;
}

/** The messages tab's stack: the conversation lists first, then everything they open. */
export default function MessagesNavigation({ navigation, route }: TabProps) {
  const message = route.params?.message;
  return (
    <Stack.Navigator
      initialRouteName="MessagesScreen"
      screenOptions={{ headerShown: false }}
      layout={({ state, navigation: stack, children }) => (
        <StackLayout state={state} stack={stack} tab={navigation} message={message}>
          {children}
        </StackLayout>
      )}
    >
      {messagesStackRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // The table types each screen by its own route; the loop cannot tell them apart.
          component={stackScreens[name] as ComponentType<object>}
        />
      ))}
      {ChatKitScreen ? <Stack.Screen name="ChatKitScreen" component={ChatKitScreen} /> : null}
    </Stack.Navigator>
  );
}

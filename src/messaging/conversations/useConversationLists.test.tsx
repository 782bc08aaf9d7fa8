import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { messagingType } from '../../core/constants';
import {
  PhoenixSocketContext,
  type PhoenixConnection,
  type PhoenixSocketContextValue,
} from '../../core/socket/PhoenixSocketProvider';
import { FakeChannel } from '../../testing/socket/fakeConnection';
import { useConversationLists } from './useConversationLists';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn(() => () => {}) },
}));

// The screen's focus, driven by the test: each focus runs the effects, each blur their ends.
const mockFocus = {
  effects: new Set<() => void | (() => void)>(),
  ends: [] as (() => void)[],
};
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) =>
      useEffect(() => {
        mockFocus.effects.add(effect);
        const end = effect();
        if (end) mockFocus.ends.push(end);
        return () => mockFocus.effects.delete(effect);
      }, [effect]),
  };
});

function blur() {
  act(() => mockFocus.ends.splice(0).forEach((end) => end()));
}
function focus() {
  act(() =>
    mockFocus.effects.forEach((effect) => {
      const end = effect();
      if (end) mockFocus.ends.push(end);
    }),
  );
}

function Lists() {
  const { state } = useConversationLists();
  return (
    <Text testID="names">
      {state.lists[messagingType.private].map((thread) => thread.name).join(',')}
    </Text>
  );
}

const thread = (id: number) => ({ id, name: `person ${id}`, unread_count: 0 });
const update = (...ids: number[]) => ({ ordered_conversations: { conversation: ids.map(thread) } });

test('lists sent while a conversation lies over them wait, and the latest shows on return', async () => {
  await AsyncStorage.setItem('userID', '101');
  const channel = new FakeChannel('user:101', {}, []);
  const value: PhoenixSocketContextValue = {
    socket: {} as PhoenixConnection,
    channels: { 'user:101': channel },
    joinChannel: jest.fn(),
    leaveChannel: jest.fn(),
    setIsLogin: jest.fn(),
  };
  render(
    <PhoenixSocketContext.Provider value={value}>
      <Lists />
    </PhoenixSocketContext.Provider>,
  );
  const names = () => screen.getByTestId('names').props.children;
  await waitFor(() => {
    act(() => channel.emit('updated_private_conversations', update(1)));
    expect(names()).toBe('person 1');
  });

  blur();
  act(() => channel.emit('updated_private_conversations', update(2, 1)));
  act(() => channel.emit('updated_private_conversations', update(3, 2, 1)));
  expect(names()).toBe('person 1');

  focus();
  expect(names()).toBe('person 3,person 2,person 1');
  act(() => channel.emit('updated_private_conversations', update(4)));
  expect(names()).toBe('person 4');
});

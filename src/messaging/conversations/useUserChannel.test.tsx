import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import {
  PhoenixSocketContext,
  type PhoenixConnection,
  type PhoenixSocketContextValue,
} from '../../core/socket/PhoenixSocketProvider';
import { FakeChannel } from '../../testing/socket/fakeConnection';
import { useUserChannel } from './useUserChannel';

function fakeChannel(topic: string) {
  return new FakeChannel(topic, {}, []);
}

function Probe({ onEvent }: { onEvent: (payload: unknown) => void }) {
  useUserChannel({ updated_private_conversations: onEvent });
  return null;
}

const connection = {} as PhoenixConnection;

function context(parts: Partial<PhoenixSocketContextValue>): PhoenixSocketContextValue {
  return {
    socket: null,
    channels: {},
    joinChannel: jest.fn(),
    leaveChannel: jest.fn(),
    setIsLogin: jest.fn(),
    ...parts,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userID', '101');
});

test('opened before the socket exists, it joins as soon as there is one, and only once', async () => {
  const joinChannel = jest.fn();
  const onEvent = jest.fn();
  let value = context({ joinChannel });
  const view = render(
    <PhoenixSocketContext.Provider value={value}>
      <Probe onEvent={onEvent} />
    </PhoenixSocketContext.Provider>,
  );
  await act(() => Promise.resolve());
  expect(joinChannel).not.toHaveBeenCalled();

  value = context({ joinChannel, socket: connection });
  view.rerender(
    <PhoenixSocketContext.Provider value={value}>
      <Probe onEvent={onEvent} />
    </PhoenixSocketContext.Provider>,
  );
  await waitFor(() => expect(joinChannel).toHaveBeenCalledWith('user:101'));

  const channel = fakeChannel('user:101');
  value = context({ joinChannel, socket: connection, channels: { 'user:101': channel } });
  view.rerender(
    <PhoenixSocketContext.Provider value={value}>
      <Probe onEvent={onEvent} />
    </PhoenixSocketContext.Provider>,
  );
  expect(joinChannel).toHaveBeenCalledTimes(1);
  act(() => channel.emit('updated_private_conversations', { n: 1 }));
  expect(onEvent).toHaveBeenCalledWith({ n: 1 });
});

test('after a reconnect the handlers go onto the new channel object, never twice, and the screen leaves at the end', async () => {
  const leaveChannel = jest.fn();
  const onEvent = jest.fn();
  const first = fakeChannel('user:101');
  const view = render(
    <PhoenixSocketContext.Provider
      value={context({ socket: connection, leaveChannel, channels: { 'user:101': first } })}
    >
      <Probe onEvent={onEvent} />
    </PhoenixSocketContext.Provider>,
  );
  await waitFor(() => expect(first.attached()).toBe(1));

  // Another change of the channel map with the same channel object: nothing attached again.
  const other = fakeChannel('conversation:9');
  view.rerender(
    <PhoenixSocketContext.Provider
      value={context({
        socket: connection,
        leaveChannel,
        channels: { 'user:101': first, 'conversation:9': other },
      })}
    >
      <Probe onEvent={onEvent} />
    </PhoenixSocketContext.Provider>,
  );
  expect(first.attached()).toBe(1);

  const second = fakeChannel('user:101');
  view.rerender(
    <PhoenixSocketContext.Provider
      value={context({ socket: connection, leaveChannel, channels: { 'user:101': second } })}
    >
      <Probe onEvent={onEvent} />
    </PhoenixSocketContext.Provider>,
  );
  expect(first.attached()).toBe(0);
  expect(second.attached()).toBe(1);
  act(() => second.emit('updated_private_conversations', 'x'));
  expect(onEvent).toHaveBeenCalledTimes(1);

  view.unmount();
  expect(leaveChannel).toHaveBeenCalledWith('user:101');
});

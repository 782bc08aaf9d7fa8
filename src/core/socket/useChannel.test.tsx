/*
 * Two screens using `useChannel` on the same topic are mounted under the real
 * `PhoenixSocketProvider`, with fake connections in place of phoenix sockets. Buttons close a
 * screen, change the token, sign out or join another topic, and the tests then look at the fake
 * channels: which are left and how many handlers they carry. Events are emitted on a channel by
 * hand and reach `onMessage` with the name of the screen that got them. Each test starts through
 * `start`, which stores a token, mounts the tree, reports the network as up and opens the
 * connection, in that order.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeConnections, type FakeChannel } from '../../testing/socket/fakeConnection';
import { StorageKeys, clearStorage, writeRaw } from '../storage';
import { createPhoenixConnection } from './connection';
import { PhoenixSocketProvider, usePhoenixSocket } from './PhoenixSocketProvider';
import { useChannel } from './useChannel';

// Jest lifts both mocks above the imports, so the provider already gets them when it loads. Their
// behaviour is set in `beforeEach`, where the fakes of the current test exist.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));
jest.mock('./connection', () => ({ createPhoenixConnection: jest.fn() }));

type NetListener = (state: { isConnected: boolean | null }) => void;

const TOPIC = 'conversation:9';
const EVENT = 'new_message_received';
let fakes = fakeConnections();
let netListener: NetListener = () => {};

function ChatProbe({ name, onMessage }: { name: string; onMessage: (p: unknown) => void }) {
  // The handler is a new function on every draw while the event name stays the same. This is the
  // case in which the hook must keep its attachment. `onMessage` gets one argument, the pair of
  // name and payload.
  useChannel(TOPIC, { [EVENT]: (payload) => onMessage([name, payload]) });
  return null;
}

/** Two screens on one conversation; each can be closed on its own. */
function TwoScreens({ onMessage }: { onMessage: (p: unknown) => void }) {
  const [open, setOpen] = useState({ first: true, second: true });
  const { setIsLogin, joinChannel } = usePhoenixSocket();
  return (
    <>
      {open.first ? <ChatProbe name="first" onMessage={onMessage} /> : null}
      {open.second ? <ChatProbe name="second" onMessage={onMessage} /> : null}
      <Pressable onPress={() => setOpen((o) => ({ ...o, first: false }))}>
        <Text>close first</Text>
      </Pressable>
      <Pressable onPress={() => setOpen((o) => ({ ...o, second: false }))}>
        <Text>close second</Text>
      </Pressable>
      <Pressable onPress={() => setIsLogin('token-b')}>
        <Text>new token</Text>
      </Pressable>
      <Pressable onPress={() => setIsLogin('')}>
        <Text>sign out</Text>
      </Pressable>
      <Pressable onPress={() => joinChannel('user:1')}>
        <Text>join other</Text>
      </Pressable>
    </>
  );
}

/** The channel recorded under the topic now, on the last connection. */
function current(): FakeChannel {
  // Replaced channels stay in the fake's list with `left` set, so they are filtered out. Exactly
  // one live channel must remain, otherwise the helper itself fails the test; after the last
  // screen closes it can no longer be used.
  const channels = fakes.last.channels.filter((c) => c.topic === TOPIC && !c.left);
  expect(channels).toHaveLength(1);
  return channels[0];
}

async function start(onMessage = jest.fn()) {
  await writeRaw(StorageKeys.KEY_TOKEN, 'token-a');
  render(
    <PhoenixSocketProvider>
      <TwoScreens onMessage={onMessage} />
    </PhoenixSocketProvider>,
  );
  // Lets the promises started by mounting settle before the network is reported as up.
  await act(async () => {});
  act(() => netListener({ isConnected: true }));
  // `fakes.last` is the newest connection, so this works only once the provider has built one.
  act(() => fakes.last.open());
  return onMessage;
}

beforeEach(async () => {
  await clearStorage();
  fakes = fakeConnections();
  (createPhoenixConnection as jest.Mock).mockImplementation(fakes.createConnection);
  // Keeps the provider's listener so that a test can play network changes; the returned function
  // stands for the unsubscribe.
  (NetInfo.addEventListener as unknown as jest.Mock).mockImplementation((l: NetListener) => {
    netListener = l;
    return () => {};
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('two screens on one conversation: one closes, events still reach the other; the last closes and the channel is left', async () => {
  const onMessage = await start();
  act(() => current().emit(EVENT, 'hello'));
  // Each entry is one call holding one argument: first `['first', 'hello']`, then `['second',
  // 'hello']`.
  expect(onMessage.mock.calls).toEqual([[['first', 'hello']], [['second', 'hello']]]);

  onMessage.mockClear();
  fireEvent.press(screen.getByText('close first'));
  // Held in a variable because the last close leaves it, and `current()` would then find no live
  // channel.
  const channel = current();
  expect(channel.left).toBe(false);
  act(() => channel.emit(EVENT, 'still here'));
  expect(onMessage.mock.calls).toEqual([[['second', 'still here']]]);

  fireEvent.press(screen.getByText('close second'));
  expect(channel.left).toBe(true);
  expect(fakes.last.channels.filter((c) => c.topic === TOPIC && !c.left)).toHaveLength(0);
});

test('the handlers are attached once per channel object, not again on other changes of the map', async () => {
  const onMessage = await start();
  const channel = current();
  // One handler for each of the two screens.
  expect(channel.attached(EVENT)).toBe(2);
  // A channel the second join replaced carries nothing any more.
  const replaced = fakes.last.channels.filter((c) => c.topic === TOPIC && c.left);
  // Compared with a list of zeros of the same length, so the check holds however many channels
  // were replaced.
  expect(replaced.map((c) => c.attached())).toEqual(replaced.map(() => 0));

  fireEvent.press(screen.getByText('join other'));
  // Joining another topic changes the channel map but not the object under this topic, so the
  // hook's attaching effect must not run again.
  expect(current()).toBe(channel);
  expect(channel.attached(EVENT)).toBe(2);
  act(() => channel.emit(EVENT, 'once'));
  expect(onMessage).toHaveBeenCalledTimes(2);
});

test('after a reconnect the provider rejoins: the handlers move to the new channel and the count holds', async () => {
  const onMessage = await start();
  const before = current();
  // The new token replaces the connection: the old channel is left and stripped of handlers at
  // once, while the new one appears only after the next `open()`.
  fireEvent.press(screen.getByText('new token'));
  expect(before.left).toBe(true);
  expect(before.attached()).toBe(0);
  act(() => fakes.last.open());

  const after = current();
  expect(after).not.toBe(before);
  // Joined again by the provider alone, once.
  expect(fakes.last.channels.filter((c) => c.topic === TOPIC)).toHaveLength(1);
  expect(after.attached(EVENT)).toBe(2);
  act(() => after.emit(EVENT, 'back'));
  expect(onMessage).toHaveBeenCalledTimes(2);

  // The two screens are still counted once each: the first to close leaves it joined.
  fireEvent.press(screen.getByText('close first'));
  // The count is still 2, so the first close brings it to 1 and the second to 0. Had the hook
  // joined again as well, the second close would not have left the channel.
  expect(after.left).toBe(false);
  fireEvent.press(screen.getByText('close second'));
  expect(after.left).toBe(true);
});

test('after a sign-out and a new sign-in the open screens join again once the connection opens', async () => {
  const onMessage = await start();
  // Signing out forgets every topic while both screens stay mounted and still consider theirs
  // held. They therefore join again through the hook's second branch, which needs an open
  // connection without a recorded channel.
  fireEvent.press(screen.getByText('sign out'));
  fireEvent.press(screen.getByText('new token'));
  expect(fakes.last.channels).toHaveLength(0); // nothing before the connection opens
  act(() => fakes.last.open());
  const channel = fakes.last.channels.filter((c) => !c.left).find((c) => c.topic === TOPIC);
  expect(channel?.attached(EVENT)).toBe(2);
  act(() => channel?.emit(EVENT, 'again'));
  expect(onMessage).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByText('close first'));
  // Both screens were counted again after the new sign-in, so one close is not enough to leave the
  // channel.
  expect(channel?.left).toBe(false);
  fireEvent.press(screen.getByText('close second'));
  expect(channel?.left).toBe(true);
});

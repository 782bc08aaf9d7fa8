/*
 * Runs the provider with its real socket manager, storage and API client, and replaces only the
 * network library and the function that builds a connection. A small probe component shows the
 * context as text and offers its actions as buttons. Tests store a token, render, report a network
 * state through the captured listener, and then play the server's part on the fake connection
 * built last. That order matters, because a connection needs both a token and a known online
 * state.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeConnections } from '../../testing/socket/fakeConnection';
import { ApiClient } from '../api/ApiClient';
import { ApiConfig } from '../api/ApiConfig';
import { StorageKeys, clearStorage, writeRaw } from '../storage';
import { createPhoenixConnection } from './connection';
import { PhoenixSocketProvider, usePhoenixSocket } from './PhoenixSocketProvider';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));
jest.mock('./connection', () => ({ createPhoenixConnection: jest.fn() }));

type NetListener = (state: { isConnected: boolean | null }) => void;

const addEventListener = NetInfo.addEventListener as unknown as jest.Mock;
/**
 * Holds the callback that the provider registered last, through which the tests report network
 * changes.
 */
let netListener: NetListener = () => {};
const unsubscribeNet = jest.fn();
let fakes = fakeConnections();
let logSpy: jest.SpyInstance;

/**
 * Reads the context as a screen would. The topics are sorted, so the expected text does not depend
 * on join order, and "-" stands for an empty map.
 */
function Probe() {
  const { socket, channels, joinChannel, leaveChannel, setIsLogin } = usePhoenixSocket();
  return (
    <>
      <Text testID="socket">{socket ? 'socket' : 'none'}</Text>
      <Text testID="topics">{Object.keys(channels).sort().join(',') || '-'}</Text>
      <Pressable onPress={() => joinChannel('user:42')}>
        <Text>join</Text>
      </Pressable>
      <Pressable onPress={() => leaveChannel('user:42')}>
        <Text>leave</Text>
      </Pressable>
      <Pressable onPress={() => setIsLogin('token-new')}>
        <Text>sign in</Text>
      </Pressable>
      <Pressable onPress={() => setIsLogin('')}>
        <Text>log out</Text>
      </Pressable>
    </>
  );
}

async function renderProvider() {
  const view = render(
    <PhoenixSocketProvider>
      <Probe />
    </PhoenixSocketProvider>,
  );
  // The provider reads the stored token asynchronously after mounting. This wait lets the read
  // finish, so a later network(true) finds the token and builds at once.
  await act(async () => {});
  return view;
}

function network(isConnected: boolean | null) {
  // The listener changes the store the provider is subscribed to, so it runs inside act to have
  // the redraw done before the next expectation.
  act(() => netListener({ isConnected }));
}

beforeEach(async () => {
  await clearStorage();
  fakes = fakeConnections();
  (createPhoenixConnection as jest.Mock).mockImplementation(fakes.createConnection);
  addEventListener.mockImplementation((listener: NetListener) => {
    netListener = listener;
    return unsubscribeNet;
  });
  unsubscribeNet.mockClear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logSpy.mockRestore();
});

test('signed in and online: connects to the socket address with locale "en" and the stored token', async () => {
  await writeRaw(StorageKeys.KEY_TOKEN, 'stored-token');
  await renderProvider();
  // The token alone is not enough: with no network report yet, no connection has been built.
  expect(screen.getByTestId('socket')).toHaveTextContent('none');
  network(true);
  expect(fakes.built).toHaveLength(1);
  expect(fakes.last.url).toBe(ApiConfig.socketUrl);
  expect(fakes.last.params).toEqual({ locale: 'en', token: 'stored-token' });
  expect(screen.getByTestId('socket')).toHaveTextContent('socket');
});

test('until the network state is known the phone counts as offline', async () => {
  await writeRaw(StorageKeys.KEY_TOKEN, 'stored-token');
  await renderProvider();
  // The provider compares isConnected with true, so null is treated like false.
  network(null);
  expect(fakes.built).toHaveLength(0);
});

test('screens are redrawn with the channels they join and leave, and after a reconnection', async () => {
  await writeRaw(StorageKeys.KEY_TOKEN, 'stored-token');
  await renderProvider();
  network(true);
  act(() => fakes.last.open());
  fireEvent.press(screen.getByText('join'));
  expect(screen.getByTestId('topics')).toHaveTextContent('user:42');

  // A different token replaces the connection. The topic vanishes from the map at once and returns
  // only when the new connection opens, without the screen joining again.
  fireEvent.press(screen.getByText('sign in'));
  expect(fakes.last.params.token).toBe('token-new');
  expect(screen.getByTestId('topics')).toHaveTextContent('-');
  act(() => fakes.last.open());
  expect(screen.getByTestId('topics')).toHaveTextContent('user:42');

  fireEvent.press(screen.getByText('leave'));
  expect(screen.getByTestId('topics')).toHaveTextContent('-');
});

test('logout hands an empty token: the connection ends and nothing is rebuilt', async () => {
  jest.useFakeTimers();
  try {
    await writeRaw(StorageKeys.KEY_TOKEN, 'stored-token');
    await renderProvider();
    network(true);
    act(() => fakes.last.open());
    fireEvent.press(screen.getByText('log out'));
    expect(fakes.last.disconnected).toBe(true);
    // Five minutes is well past the longest retry wait of 60 seconds, so a retry left pending
    // would show up as a second connection.
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(fakes.built).toHaveLength(1);
  } finally {
    jest.useRealTimers();
  }
});

test('a 401 sign-out ends the connection with its channels, as logout does; a sign-in connects again', async () => {
  await writeRaw(StorageKeys.KEY_TOKEN, 'stored-token');
  await renderProvider();
  network(true);
  act(() => fakes.last.open());
  fireEvent.press(screen.getByText('join'));
  expect(screen.getByTestId('topics')).toHaveTextContent('user:42');
  const refused = fakes.last;

  const fetchBefore = globalThis.fetch;
  // Any request now gets a 401. The API client then tells its sign-out listeners, and the
  // provider's listener hands an empty token to the manager.
  globalThis.fetch = jest.fn(async () => ({ status: 401, text: async () => '{}' })) as never;
  try {
    await act(async () => {
      await ApiClient.apiGetNormal(`${ApiConfig.mobileBase}/api/me/profile`);
    });
  } finally {
    // Put back even when the request throws, since later tests share the global.
    globalThis.fetch = fetchBefore;
  }
  expect(refused.disconnected).toBe(true);
  expect(refused.channels[0].left).toBe(true);
  expect(screen.getByTestId('topics')).toHaveTextContent('-');
  // the phone coming back online does not bring the refused session back
  network(false);
  // Going offline and online again normally builds a connection; here the manager has no token
  // left, so the count stays at one.
  network(true);
  expect(fakes.built).toHaveLength(1);

  fireEvent.press(screen.getByText('sign in'));
  expect(fakes.built).toHaveLength(2);
  expect(fakes.last.params.token).toBe('token-new');
  act(() => fakes.last.open());
  // The sign-out forgot the topics as well as closing the channels, so the next session opens with
  // none.
  expect(screen.getByTestId('topics')).toHaveTextContent('-');
});

test('writes its diagnostics to the console log', async () => {
  jest.useFakeTimers();
  try {
    await writeRaw(StorageKeys.KEY_TOKEN, 'stored-token');
    await renderProvider();
    network(true);
    act(() => fakes.last.open());
    fireEvent.press(screen.getByText('join'));
    act(() => fakes.last.channels[0].joinPush.reply('ok'));
    // A close reads the stored token again, which takes a promise turn; the async act lets that
    // finish before the log is compared.
    await act(async () => {
      fakes.last.emit('error', 'refused');
      fakes.last.emit('close', 'closed');
    });
    const lines = logSpy.mock.calls;
    // The error and the close both arrive at retry count 0, where each kind of notice waits one
    // second, hence the same line twice.
    expect(lines).toEqual([
      ['Connected.'],
      ['Joined user:42 successfully, resp'],
      ['Error:', 'refused'],
      ['Retrying in 1 seconds...'],
      ['Disconnected:', 'closed'],
      ['Retrying in 1 seconds...'],
    ]);
  } finally {
    jest.useRealTimers();
  }
});

test('unmounting ends the connection and stops listening to the network', async () => {
  await writeRaw(StorageKeys.KEY_TOKEN, 'stored-token');
  const view = await renderProvider();
  network(true);
  view.unmount();
  // Unmounting must do both: a connection left open would go on receiving, and a listener left
  // behind would drive a stopped manager.
  expect(fakes.last.disconnected).toBe(true);
  expect(unsubscribeNet).toHaveBeenCalled();
});

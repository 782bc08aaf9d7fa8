/** @jest-environment jsdom */
import { addNetworkListener, fetchNetworkState } from './index.web';
import type { NetworkState } from './types';

// The network library as its web code behaves in a browser with `navigator.connection`: a state
// of its own, reported at subscription and then only when its "change" event comes.
const mockLibrary = {
  state: { isConnected: true as boolean | null },
  listeners: new Set<(state: { isConnected: boolean | null }) => void>(),
  change(isConnected: boolean) {
    mockLibrary.state = { isConnected };
    for (const listener of mockLibrary.listeners) listener(mockLibrary.state);
  },
};

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: async () => mockLibrary.state,
    addEventListener: (listener: (state: { isConnected: boolean | null }) => void) => {
      mockLibrary.listeners.add(listener);
      listener(mockLibrary.state);
      return () => mockLibrary.listeners.delete(listener);
    },
  },
}));

let online = true;
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

/**
 * One change in the browser: its flag takes `flag`, then the window fires its event, or the
 * library reports (what `reports` says, else the flag), or nothing tells.
 */
type Step = [flag: boolean, told: 'window' | 'library' | 'nobody', reports?: boolean];

function run([flag, told, reports]: Step) {
  online = flag;
  if (told === 'window') window.dispatchEvent(new Event(flag ? 'online' : 'offline'));
  if (told === 'library') mockLibrary.change(reports ?? flag);
}

beforeEach(() => {
  online = true;
  mockLibrary.state = { isConnected: true };
  mockLibrary.listeners.clear();
});

test.each<[string, Step[], (boolean | null)[]]>([
  [
    'a browser that fires only the window events (the library stays stale)',
    [
      [false, 'window'],
      [true, 'window'],
    ],
    [true, false, true],
  ],
  [
    'a browser that fires both: each change is heard once',
    [
      [false, 'window'],
      [false, 'library'],
      [true, 'library'],
      [true, 'window'],
    ],
    [true, false, true],
  ],
  [
    'a report of the library that disagrees with the flag is read as the flag says',
    [[false, 'library', true]],
    [true, false],
  ],
  ['no event at all: nothing is told', [[false, 'nobody']], [true]],
])('%s', (_case, steps, told) => {
  const heard: (boolean | null)[] = [];
  const stop = addNetworkListener((state: NetworkState) => heard.push(state.isConnected));
  for (const step of steps) run(step);
  expect(heard).toEqual(told);
  stop();
});

test('a listener starts with the state at subscription, offline included', () => {
  online = false;
  const heard: (boolean | null)[] = [];
  addNetworkListener((state) => heard.push(state.isConnected));
  expect(heard).toEqual([false]);
});

test('after unsubscribing, neither the window nor the library reaches the listener', () => {
  const heard: (boolean | null)[] = [];
  const stop = addNetworkListener((state) => heard.push(state.isConnected));
  stop();
  run([false, 'window']);
  run([true, 'library']);
  expect(heard).toEqual([true]);
  expect(mockLibrary.listeners.size).toBe(0);
});

test('the state asked for is the browser flag now, whatever the library last kept', async () => {
  mockLibrary.state = { isConnected: true };
  online = false;
  await expect(fetchNetworkState()).resolves.toEqual({ isConnected: false });
  mockLibrary.state = { isConnected: false };
  online = true;
  await expect(fetchNetworkState()).resolves.toEqual({ isConnected: true });
});

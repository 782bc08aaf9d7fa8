/*
 * Loads the app's entry module afresh and checks what it does merely by being loaded. Mocks of the
 * expo, push and LogBox calls append labels to one shared list, so the order of the start-up steps
 * can be compared as a whole. The handler given to the push module is taken from its mock and run
 * directly, and a last case makes that registration throw.
 */
import { LogBox } from 'react-native';

/**
 * Jest hoists the mock factories above this line and lets them name outer variables only when
 * these begin with "mock".
 */
const mockCalls: string[] = [];

jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => mockCalls.push('register root component')),
}));
jest.mock('../platform/push', () => ({
  setBackgroundMessageHandler: jest.fn(() => mockCalls.push('background handler')),
}));
jest.mock('./App', () => ({
  __esModule: true,
  default: function App() {
    return null;
  },
}));

type Handler = (message?: unknown) => Promise<void>;

function loadEntry(): { handler: Handler; App: unknown; registered: jest.Mock } {
  let result!: { handler: Handler; App: unknown; registered: jest.Mock };
  // A separate module registry makes the entry's top-level code run again on each load; the
  // modules required after it in here are the same instances the entry used.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('./AppEntry');
    const push = require('../platform/push');
    const expo = require('expo');
    result = {
      handler: push.setBackgroundMessageHandler.mock.calls[0][0],
      App: require('./App').default,
      registered: expo.registerRootComponent,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return result;
}

beforeEach(() => {
  // Emptied in place, because the mock functions hold on to this very array.
  mockCalls.length = 0;
  jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => mockCalls.push('overlays off'));
});

afterEach(() => jest.restoreAllMocks());

test('registers the background handler, then switches the overlays off, then registers App', () => {
  const { App, registered } = loadEntry();
  expect(mockCalls).toEqual(['background handler', 'overlays off', 'register root component']);
  expect(registered).toHaveBeenCalledWith(App);
});

test.each([
  ['a message is written to the log', { data: { type: 'conversation' } }, 1],
  ['no message writes nothing', undefined, 0],
])('background handler: %s and nothing else happens', async (_label, message, lines) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { handler } = loadEntry();
  await expect(handler(message)).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledTimes(lines);
  if (lines) expect(log).toHaveBeenCalledWith('background push', message);
});

test('a build without the push service still registers App', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  let registered!: jest.Mock;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    // Only this load's push module throws; the other tests keep the working one.
    const push = require('../platform/push');
    // Must be set before the entry is required, since the entry registers its handler while
    // loading.
    push.setBackgroundMessageHandler.mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    require('./AppEntry');
    registered = require('expo').registerRootComponent;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  expect(log).toHaveBeenCalledWith('background push handler not registered', expect.any(Error));
  expect(registered).toHaveBeenCalledTimes(1);
});

/*
 * Checks that the web registration waits for a later task: nothing is registered when the call
 * returns, and running the pending timer registers the app's root component.
 */
import { registerRootComponent } from 'expo';

import { registerApp } from './registerApp.web';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./App', () => ({
  __esModule: true,
  default: function App() {
    return null;
  },
}));

test('the root component is registered in a task after the one that asked for it', () => {
  jest.useFakeTimers();
  try {
    registerApp();
    expect(registerRootComponent).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(registerRootComponent).toHaveBeenCalledWith(require('./App').default);
  } finally {
    // Placed in finally so that real timers come back even when an expectation fails.
    jest.useRealTimers();
  }
});

/*
 * Checks which root route the start-up gate opens for the flags kept in storage, in what order it
 * reads them, and that the splash stays up when a read fails or the caller holds it. Cases write
 * flags to AsyncStorage, render the gate and wait for a placeholder whose test ID carries the
 * route's name. Storage and the call records are shared between cases, so both are reset before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import SplashGate from './SplashGate';
// The gate runs the navigator's modules once the splash is up; loaded here first, the first case
// does not spend its wait on them.
import './RootNavigator';

// The frame alone: feature screens stand in as placeholders naming their route.
jest.mock('./screens');

jest.mock('../platform/analytics', () => ({
  logScreenView: jest.fn(() => Promise.resolve()),
}));

const getItem = AsyncStorage.getItem as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the recorded calls but keeps the mocks' implementations, so the storage mock goes on
  // working.
  jest.clearAllMocks();
});

describe('the start route', () => {
  test.each<[string, string, Record<string, string>]>([
    ['empty storage', 'LoginNavigation', {}],
    ['signed out by a 401', 'LoginNavigation', { isLoggedIn: 'false', key_tos: 'true' }],
    [
      'a flag that is not exactly "true"',
      'LoginNavigation',
      { isLoggedIn: 'True', key_tos: 'true' },
    ],
    ['signed in, terms not accepted', 'PrivacyNavigation', { isLoggedIn: 'true' }],
    [
      'signed in, terms flag not exactly "true"',
      'PrivacyNavigation',
      { isLoggedIn: 'true', key_tos: '1' },
    ],
    [
      'signed in with the terms accepted',
      'HomeMainScreen',
      { isLoggedIn: 'true', key_tos: 'true' },
    ],
  ])('%s opens %s', async (_label, shown, stored) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    render(<SplashGate />);
    // The flags are read asynchronously, so the first render shows the splash whatever is stored.
    expect(screen.getByTestId('splash')).toBeTruthy();

    expect(await screen.findByTestId(`placeholder-${shown}`)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  test('the terms flag is not read for a signed-out user', async () => {
    render(<SplashGate />);
    await screen.findByTestId('placeholder-LoginNavigation');
    // One read in all: when the sign-in flag is not "true", the terms value is settled as false
    // without asking storage.
    expect(getItem.mock.calls.map(([key]) => key)).toEqual(['isLoggedIn']);
  });

  test('a signed-in start reads the sign-in flag, then the terms flag', async () => {
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['key_tos', 'true'],
    ]);
    // Leaves the record to the gate's reads, whatever the setup above did with the mock.
    getItem.mockClear();
    render(<SplashGate />);
    await screen.findByTestId('placeholder-HomeMainScreen');
    expect(getItem.mock.calls.map(([key]) => key).slice(0, 2)).toEqual(['isLoggedIn', 'key_tos']);
  });

  test.each<[string, (mock: jest.Mock) => void]>([
    ['the sign-in flag', (mock) => mock.mockRejectedValueOnce(new Error('storage unavailable'))],
    [
      'the terms flag',
      (mock) =>
        mock.mockResolvedValueOnce('true').mockRejectedValueOnce(new Error('storage unavailable')),
    ],
  ])('a failing read of %s leaves the splash up', async (_label, failRead) => {
    // Queued results are used up in call order: for the terms flag the first read answers "true",
    // which takes the gate on to the second read, and that one rejects.
    failRead(getItem);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    render(<SplashGate />);
    // The log call marks the end of the failed start; without this wait the checks below could
    // pass merely because the reads were still pending.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('start-up flags not read', expect.any(Error)),
    );

    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId(/^placeholder-/)).toBeNull();
    log.mockRestore();
  });

  test('the splash is held as long as asked, even once the flags are read', async () => {
    const view = render(<SplashGate hold />);
    await waitFor(() => expect(getItem).toHaveBeenCalledWith('isLoggedIn'));
    // Gives the promise callbacks queued by the read a turn to run before the splash is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.getByTestId('splash')).toBeTruthy();

    // A re-render keeps the mounted gate and its state, and the effect that reads the flags has no
    // dependencies, so it does not run again.
    view.rerender(<SplashGate hold={false} />);
    expect(await screen.findByTestId('placeholder-LoginNavigation')).toBeTruthy();
  });
});

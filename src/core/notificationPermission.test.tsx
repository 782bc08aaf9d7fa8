/*
 * Tests the notification permission check by itself, then the hook that guards two push steps with
 * it. The push platform module is mocked, so each test sets the stored status and the user's
 * answer. For the hook, a small `Root` component starts the steps in an effect, writes down those
 * that were allowed, and shows the real modal wired to the gate. The tests then read the step list
 * and look for the modal's message to see what the gate let through.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import NotificationPermissionModal from '../components/NotificationPermissionModal';
import { getPermissionStatus, openAppSettings, requestPermission } from '../platform/push';
import {
  checkRequestPermissionNotification,
  useNotificationPermissionGate,
} from './notificationPermission';

jest.mock('../platform/push', () => ({
  getPermissionStatus: jest.fn(),
  requestPermission: jest.fn(),
  openAppSettings: jest.fn(() => Promise.resolve()),
}));

const status = getPermissionStatus as jest.Mock;
const request = requestPermission as jest.Mock;
const settings = openAppSettings as jest.Mock;

const MESSAGE =
  'Please grant the notification permission in your device settings to recieve notifications';

beforeEach(() => {
  jest.clearAllMocks();
  // Keeps the output quiet and lets the logging test below read what was printed.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('checkRequestPermissionNotification', () => {
  test.each<[string, string, string | null, boolean]>([
    ['already granted: no question', 'granted', null, true],
    ['blocked for good: no question', 'denied', null, false],
    ['not decided, the user allows', 'undetermined', 'granted', true],
    ['not decided, the user refuses', 'undetermined', 'denied', false],
  ])('%s', async (_case, current, answer, allowed) => {
    status.mockResolvedValue(current);
    request.mockResolvedValue(answer);
    await expect(checkRequestPermissionNotification()).resolves.toBe(allowed);
    // A null answer marks the rows where the status alone decides: there the question must not be
    // put at all.
    expect(request).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });

  test('logs the answer to the question', async () => {
    status.mockResolvedValue('undetermined');
    request.mockResolvedValue('denied');
    await checkRequestPermissionNotification();
    expect(console.log).toHaveBeenCalledWith('requestStatus denied');
  });

  test('a failing permission service makes the check fail', async () => {
    status.mockRejectedValue(new Error('service down'));
    await expect(checkRequestPermissionNotification()).rejects.toThrow('service down');
  });
});

/** The root's two push steps, each behind the gate, and the modal beside them. */
function Root({ refreshOnly = false }: { refreshOnly?: boolean }) {
  const gate = useNotificationPermissionGate();
  const [steps, setSteps] = useState<string[]>([]);
  const { checkBeforeTokenStep, checkBeforeRefreshStep } = gate;
  useEffect(() => {
    // The two checks finish independently; the updater form adds to the latest list, so neither
    // step overwrites the other.
    const ran = (step: string) => setSteps((done) => [...done, step]);
    // Leaves out the token step, so a test can see what a refusal in the refresh step does alone.
    if (!refreshOnly) {
      void checkBeforeTokenStep().then((allowed) => allowed && ran('token'));
    }
    void checkBeforeRefreshStep().then((allowed) => allowed && ran('refresh'));
  }, [checkBeforeTokenStep, checkBeforeRefreshStep, refreshOnly]);
  return (
    <View>
      <Text testID="steps">{steps.sort().join(',')}</Text>
      <NotificationPermissionModal
        isVisible={gate.isModalVisible}
        onPressCancel={gate.onPressCancel}
        onPressOk={gate.onPressOk}
      />
    </View>
  );
}

async function settle() {
  // A zero timer fires after the promise callbacks already waiting, and act applies the state
  // changes they make. Tests that expect nothing to appear need this, as they have no element to
  // wait for.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the gate in front of the push steps', () => {
  test('granted: both steps run and no modal shows', async () => {
    status.mockResolvedValue('granted');
    render(<Root />);
    // The names are sorted before they are shown, so this holds whichever step finishes first.
    await waitFor(() => expect(screen.getByTestId('steps')).toHaveTextContent('refresh,token'));
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  test('asked and allowed: the steps run', async () => {
    status.mockResolvedValue('undetermined');
    request.mockResolvedValue('granted');
    render(<Root />);
    await waitFor(() => expect(screen.getByTestId('steps')).toHaveTextContent('refresh,token'));
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  test('refused: no step runs and the modal offers the settings', async () => {
    status.mockResolvedValue('undetermined');
    request.mockResolvedValue('denied');
    render(<Root />);
    // Found with a wait, because the modal opens only after the status and the answer have both
    // resolved.
    expect(await screen.findByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    expect(screen.getByText('Go to settings')).toBeOnTheScreen();
    expect(screen.getByTestId('steps')).toHaveTextContent('');
  });

  test('blocked for good: "Go to settings" opens the settings and hides the modal', async () => {
    status.mockResolvedValue('denied');
    render(<Root />);
    fireEvent.press(await screen.findByText('Go to settings'));
    expect(settings).toHaveBeenCalledTimes(1);
    // Looked up straight after the press, with no wait, so the modal has to close without waiting
    // for the promise of openAppSettings.
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  test.each([['Cancel'], ['the close cross']])(
    '%s hides the modal and nothing else happens',
    async (control) => {
      status.mockResolvedValue('denied');
      render(<Root />);
      await screen.findByText(MESSAGE);
      fireEvent.press(
        control === 'Cancel'
          ? screen.getByText('Cancel')
          : screen.getByTestId('notification-permission-close'),
      );
      // Checked at once and again after the pending work, so a modal that opened a second time
      // would be caught too.
      expect(screen.queryByText(MESSAGE)).toBeNull();
      await settle();
      expect(screen.queryByText(MESSAGE)).toBeNull();
      expect(settings).not.toHaveBeenCalled();
      expect(screen.getByTestId('steps')).toHaveTextContent('');
    },
  );

  test('a refusal in the refresh step alone shows nothing', async () => {
    status.mockResolvedValue('denied');
    render(<Root refreshOnly />);
    await settle();
    // Shows that the check did run; otherwise the missing modal below would prove nothing.
    expect(status).toHaveBeenCalled();
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  test('a failing permission service ends the steps without the modal', async () => {
    // Rejects at each call, so the token step and the refresh step both meet the failure.
    status.mockRejectedValue(new Error('service down'));
    render(<Root />);
    await settle();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(screen.getByTestId('steps')).toHaveTextContent('');
  });

  test('a settings page that cannot open still hides the modal', async () => {
    status.mockResolvedValue('denied');
    // Fails for the one press in this test; the modal must be gone although the settings never
    // opened.
    settings.mockRejectedValueOnce(new Error('no settings'));
    render(<Root />);
    fireEvent.press(await screen.findByText('Go to settings'));
    await settle();
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });
});

/*
 * Drives the password reset screen from typed login to toast or alert, with a fake captcha and a
 * fake API client under a fake clock. Each test sets what `reset` answers, then runs the form
 * through `send` or opens the screen itself. The alert waits on a timer that starts after the
 * reply, so the tests move the clock in steps and check what shows at each point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient, ReplyParseError } from '../../core/api/ApiClient';
import { english } from '../../core/i18n/english';
import { french } from '../../core/i18n/french';
import { Strings } from '../../core/i18n/Strings';
import type { LoginStackParamList } from '../../core/navigation/routes';
import { showAlert } from '../../platform/alert';
import { showSystemToast } from '../../platform/toast';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import PasswordResetScreen from './PasswordResetScreen';

jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));
jest.mock('../../platform/captcha', () => jest.requireActual('../../testing/FakeCaptcha'));

/** The screen as the login stack shows it. */
function openPasswordResetScreen(language: 'en' | 'fr' = 'en') {
  const props = screenProps<LoginStackParamList, 'PasswordResetScreen'>('PasswordResetScreen');
  renderScreen(<PasswordResetScreen {...props} />, { language });
}
let reset: jest.Mock;

// Fake timers go in before the screen renders, so the timers it starts wait for
// `advanceTimersByTime`. Clearing the mocks drops calls recorded by the previous test, which the
// `not.toHaveBeenCalled` checks rely on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The screen's request goes through the client's status form: `reset` stands for the plain
  // call (undefined after a 401, else the reply), wrapped in the status it implies.
  reset = jest.fn();
  jest
    .spyOn(ApiClient.withStatus, 'apiPostNormalJsonData')
    .mockImplementation(async (url: string, value: unknown) => {
      // A rejection of `reset` passes straight through this await, so the failure cases reach the
      // screen as a failed call with no status at all.
      const data = await reset(url, value);
      return { status: data === undefined ? 401 : 200, data };
    });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Without `medium` no radio is pressed, which leaves the screen on its initial choice.
 */
async function send(login: string, medium?: 'Email' | 'SMS') {
  openPasswordResetScreen();
  fireEvent.changeText(screen.getByTestId('reset-login'), login);
  if (medium) fireEvent.press(screen.getByTestId(`reset-medium-${medium}`));
  fireEvent.press(screen.getByTestId('reset-send'));
  fireEvent.press(screen.getByTestId('captcha-solve'));
  // The clock moves before the awaited reply has settled. The alert's own timer therefore starts
  // after this step and is still pending when `send` returns.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

test('an empty login asks for one and opens no challenge', () => {
  openPasswordResetScreen();
  fireEvent.press(screen.getByTestId('reset-send'));
  expect(showSystemToast).toHaveBeenCalledWith(english.error_enter_information_credentionals);
  expect(screen.queryByTestId('captcha-solve')).toBeNull();
});

// The undefined row proves the default is e-mail; the spaces around "ada" prove the trimming.
test.each([
  [undefined, 'email'],
  ['SMS', 'sms'],
  ['Email', 'email'],
] as const)('choice %s sends medium %s, the login trimmed', async (choice, medium) => {
  reset.mockResolvedValue({ status: 'success', message: 'Link sent' });
  await send('  ada  ', choice);
  expect(reset).toHaveBeenCalledWith('http://127.0.0.1:8787/api/forgot_password', {
    login: 'ada',
    medium,
    gRecaptchaResponse: 'captcha-token',
  });
});

// A null error counts as absent, but an error record with no readable message still wins and gives
// the general text.
test.each([
  ['error wins over message', { error: 'No luck', message: 'Sent' }, 'No luck'],
  ['a null error gives the message', { error: null, message: 'Sent' }, 'Sent'],
  ['neither', {}, english.error_something_wrong],
  ['an error record shows its message', { error: { message: 'Unknown user' } }, 'Unknown user'],
  ['an error record without a message', { error: { login: ['x'] } }, english.error_something_wrong],
])('the alert comes 500 ms after the reply: %s', async (_n, reply, text) => {
  reset.mockResolvedValue(reply);
  await send('ada');
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  act(() => {
    jest.advanceTimersByTime(499);
  });
  // At 499 ms nothing may show; the one further millisecond below completes the 500.
  expect(showAlert).not.toHaveBeenCalled();
  act(() => {
    jest.advanceTimersByTime(1);
  });
  expect(showAlert).toHaveBeenCalledWith(text);
  expect(screen.getByTestId('reset-login').props.value).toBe('ada');
});

// 1000 ms is twice the alert delay, so an alert scheduled by mistake would have appeared by then.
test('a 401 shows nothing', async () => {
  reset.mockResolvedValue(undefined);
  await send('ada');
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(showAlert).not.toHaveBeenCalled();
});

test.each([
  ['a 500 with an HTML page', new ReplyParseError('u', 500, 'x'), english.error_server],
  ['no connection', new TypeError('Network request failed'), english.error_check_internet],
])('%s ends in a toast, the spinner down', async (_n, failure, text) => {
  reset.mockRejectedValue(failure);
  await send('ada');
  expect(showSystemToast).toHaveBeenCalledWith(text);
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
});

test('the radio labels stay in English in French', async () => {
  try {
    openPasswordResetScreen('fr');
    expect(screen.getByTestId('reset-medium-Email')).toHaveTextContent('Email');
    expect(screen.getByTestId('reset-medium-SMS')).toHaveTextContent('SMS');
    expect(screen.getByText(french.pass_reset)).toBeTruthy();
  } finally {
    // The language is shared state outside the rendered tree. It is put back even when an
    // expectation fails, so that later tests can compare with the English table.
    Strings.setLanguage('en');
  }
});

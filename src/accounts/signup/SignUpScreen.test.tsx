/*
 * Drives the sign-up screen through its test ids, from the form checks over the challenge and the
 * request to the dialogs. Alerts, toasts, links and the challenge are replaced, and the API
 * client's post is routed to `signUp`, so each test decides the reply the screen has to handle.
 * Time is faked: toasts, the send after the challenge and the leave dialog move on only when a
 * test advances the timers. A sending test sets its reply first, then opens the screen, fills the
 * form and submits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient, ReplyParseError } from '../../core/api/ApiClient';
import { english } from '../../core/i18n/english';
import type { LoginStackParamList } from '../../core/navigation/routes';
import { showAlert } from '../../platform/alert';
import { openLink } from '../../platform/linking';
import { showSystemToast } from '../../platform/toast';
import { screenProps, type NavigationMock } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import SignUpScreen from './SignUpScreen';

// Jest hoists these calls above the imports, so the screen already loads with the replacements;
// the factories fetch their modules inside for the same reason.
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));
// This `openLink` returns undefined instead of a promise, which the screen copes with because it
// wraps the result in `Promise.resolve`.
jest.mock('../../platform/linking', () => ({ openLink: jest.fn() }));
// The challenge needs a browser; the stand-in solves or fails it on a tap.
jest.mock('../../platform/captcha', () => jest.requireActual('../../testing/FakeCaptcha'));

/**
 * Set anew by `openSignUpScreen`, so a test must open the screen before it reads this.
 */
let navigation: NavigationMock;

/** The screen as the login stack shows it. */
function openSignUpScreen() {
  const props = screenProps<LoginStackParamList, 'SignUpScreen'>('SignUpScreen');
  navigation = props.mock;
  renderScreen(<SignUpScreen {...props} />);
}

/**
 * Maps the form's field names to test ids; `Field` is derived from it, so `VALID` has to name each
 * field listed here.
 */
const FIELDS = {
  firstName: 'signup-first-name',
  lastName: 'signup-last-name',
  phoneNumber: 'signup-phone',
  userName: 'signup-user-name',
  email: 'signup-email',
  password: 'signup-password',
  confirmPass: 'signup-confirm-password',
} as const;
type Field = keyof typeof FIELDS;

/**
 * Passes the checks as it stands; a test spreads it and spoils one field. The blank in the phone
 * number is deliberate input: it must arrive in the request as typed.
 */
const VALID: Record<Field, string> = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  phoneNumber: '712 345',
  userName: 'ada',
  email: 'ada@example.com',
  password: 'Secret123',
  confirmPass: 'Secret123',
};

/**
 * Opens the screen and closes the welcome dialog, which otherwise shows first, by its "have code"
 * choice.
 */
function open() {
  openSignUpScreen();
  fireEvent.press(screen.getByTestId('signup-method-have-code'));
}

/**
 * Types only the fields it is given; the others keep their initial empty text.
 */
function fill(values: Partial<Record<Field, string>>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(FIELDS[field as Field]), value);
  }
}

function toast() {
  return screen.queryByTestId('screen-toast');
}

/**
 * Covers the whole way from the button to the handled reply. The send waits for a timer after the
 * challenge is solved, and the async `act` also lets the promises of the reply settle before the
 * test goes on.
 */
async function submitAndSolve() {
  fireEvent.press(screen.getByTestId('signup-create'));
  fireEvent.press(screen.getByTestId('captcha-solve'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

let signUp: jest.Mock;

// Fake timers must be in place before a screen renders, or its delays would run on the real clock.
// Clearing the mocks drops calls that earlier tests left on shared ones such as `showAlert`.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The screen's request goes through the client's status form: `signUp` stands for the plain
  // call (undefined after a 401, else its fixed-key result), wrapped in the status it implies.
  signUp = jest.fn();
  jest
    .spyOn(ApiClient.withStatus, 'apiNewPostNormalJsonData')
    .mockImplementation(async (url: string, value: unknown) => {
      const data = await signUp(url, value);
      // A result with a true `status` becomes 200; otherwise the message is the code, so `{
      // status: false, message: '500' }` yields 500.
      const status = data === undefined ? 401 : data.status ? 200 : Number(data.message);
      return { status, data };
    });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('checks, first failing one wins', () => {
  test.each<[string, Partial<Record<Field, string>>, boolean, string]>([
    ['terms off on an empty form', {}, false, english.error_agree_terms],
    ['empty form', {}, true, english.error_first_name],
    ['last name missing', { ...VALID, lastName: '' }, true, english.error_last_name],
    ['phone missing', { ...VALID, phoneNumber: '' }, true, english.error_phone],
    ['user name missing', { ...VALID, userName: '' }, true, english.error_users_name],
    ['no dot in the domain', { ...VALID, email: 'ada@example' }, true, english.error_email],
    ['e-mail empty', { ...VALID, email: '' }, true, english.error_email],
    ['passwords differ', { ...VALID, confirmPass: 'Secret124' }, true, english.error_password],
    [
      'password empty, confirmation filled',
      { ...VALID, password: '' },
      true,
      english.error_password,
    ],
    [
      'both passwords empty',
      { ...VALID, password: '', confirmPass: '' },
      true,
      english.error_confirm_password,
    ],
  ])('%s', (_name, values, agree, expected) => {
    open();
    fill(values);
    // The terms start out agreed to, so a single press turns them off.
    if (!agree) fireEvent.press(screen.getByTestId('signup-agree-terms'));
    fireEvent.press(screen.getByTestId('signup-create'));
    expect(toast()).toHaveTextContent(expected);
    // A failed check must not open the challenge.
    expect(screen.queryByTestId('captcha-solve')).toBeNull();
    // Runs out the toast's 2000 ms, after which it has to be gone.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(toast()).toBeNull();
  });

  test('blanks count as text, and capitals pass the e-mail test', () => {
    open();
    // Three blanks differ from the empty string, so the first-name check lets them pass.
    fill({ ...VALID, firstName: '   ', email: 'ADA@EXAMPLE.COM' });
    fireEvent.press(screen.getByTestId('signup-create'));
    expect(toast()).toBeNull();
    expect(screen.getByTestId('captcha-solve')).toBeTruthy();
  });
});

describe('sending', () => {
  test('an accepted sign-up sends the form behind the token and opens the activation', async () => {
    signUp.mockResolvedValue({ status: true, message: '200', data: { status: 'success' } });
    open();
    fill(VALID);
    fireEvent.press(screen.getByTestId('signup-create'));
    fireEvent.press(screen.getByTestId('captcha-solve'));
    // Solving the challenge does not send at once; the request goes out only after the timers have
    // advanced.
    expect(signUp).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });

    expect(signUp).toHaveBeenCalledTimes(1);
    const [url, body] = signUp.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8787/api/users/signup');
    // Comparing the serialized text also pins the order of the fields, which an object comparison
    // would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        profile: { first_name: 'Ada', last_name: 'Lovelace', phone: '712 345', phone_cc: '+254' },
        name: 'ada',
        password: 'Secret123',
        password_confirmation: 'Secret123',
        email: 'ada@example.com',
        tos: 'true',
        gRecaptchaResponse: 'captcha-token',
      }),
    );
    expect(navigation.push).toHaveBeenCalledWith('AccountActiveScreen', {
      phoneNumber: '+254 712 345',
    });
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  test('a picked country gives its calling code', async () => {
    // An envelope with neither `error` nor a "failure" status counts as accepted, even when it is
    // empty.
    signUp.mockResolvedValue({ status: true, message: '200', data: {} });
    open();
    fill(VALID);
    fireEvent.press(screen.getByTestId('signup-country'));
    fireEvent.changeText(screen.getByTestId('signup-country-search'), 'France');
    fireEvent.press(screen.getByTestId('signup-country-country-FR'));
    // Picking France replaces the initial +254, both in the body and in the number handed to the
    // activation screen.
    await submitAndSolve();
    expect(signUp.mock.calls[0][1].profile.phone_cc).toBe('+33');
    expect(navigation.push).toHaveBeenCalledWith('AccountActiveScreen', {
      phoneNumber: '+33 712 345',
    });
  });

  test.each([
    ['detail before the lists', { detail: 'Too late', errors: { email: ['Taken'] } }, 'Too late'],
    ['the e-mail list before the name list', { errors: { name: ['N'], email: ['E'] } }, 'E'],
    [
      'only the name list',
      { errors: { name: ['Username has already been taken'] } },
      'Username has already been taken',
    ],
    ['an empty record', {}, english.error_something_wrong],
  ])('a refusal with %s shows it in an alert and keeps the form', async (_n, error, text) => {
    // The HTTP status is 200 here; the refusal sits only in the envelope, so the screen has to
    // look inside an accepted reply.
    signUp.mockResolvedValue({ status: true, message: '200', data: { status: 'failure', error } });
    open();
    fill(VALID);
    await submitAndSolve();
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(navigation.push).not.toHaveBeenCalled();
    // The typed values survive a refusal, so the user can correct them and send again.
    expect(screen.getByTestId('signup-email').props.value).toBe('ada@example.com');
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  test.each([
    ['its text', { status: 'failure', data: 'Sign-ups are closed' }, 'Sign-ups are closed'],
    ['no text', { status: 'failure' }, english.error_something_wrong],
  ])('a "failure" envelope without error, with %s, opens no activation', async (_n, data, text) => {
    signUp.mockResolvedValue({ status: true, message: '200', data });
    open();
    fill(VALID);
    await submitAndSolve();
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('another status shows the confirm-information toast', async () => {
    signUp.mockResolvedValue({ status: false, message: '500', data: null });
    open();
    fill(VALID);
    await submitAndSolve();
    // This refusal shows in the screen's own toast, whereas failed requests below go to the system
    // toast.
    expect(toast()).toHaveTextContent(english.error_confirm_information);
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  test.each([
    ['a reply that is not JSON', new ReplyParseError('u', 500, 'x'), english.error_server],
    ['no connection', new TypeError('Network request failed'), english.error_check_internet],
  ])('%s ends in a toast and takes the spinner down', async (_n, failure, text) => {
    // The rejection stands for a request that ended without a usable reply; the spinner must come
    // down on this path too.
    signUp.mockRejectedValue(failure);
    open();
    fill(VALID);
    await submitAndSolve();
    expect(showSystemToast).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(screen.getByTestId('signup-first-name').props.value).toBe('Ada');
  });

  test('an empty token sends nothing; a challenge error shows its text', async () => {
    open();
    fill(VALID);
    fireEvent.press(screen.getByTestId('signup-create'));
    fireEvent.press(screen.getByTestId('captcha-empty'));
    // Waits longer than the send delay, so a request that was merely late would show up here.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(signUp).not.toHaveBeenCalled();
    // The challenge can be opened again after an empty token.
    fireEvent.press(screen.getByTestId('signup-create'));
    fireEvent.press(screen.getByTestId('captcha-fail'));
    expect(showSystemToast).toHaveBeenCalledWith('challenge expired');
  });
});

describe('dialogs', () => {
  test('the welcome dialog shows first; the second choice opens the leave dialog 400 ms later', () => {
    openSignUpScreen();
    expect(screen.getByTestId('signup-method-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup-method-learn-more'));
    expect(screen.queryByTestId('signup-method-dialog')).toBeNull();
    // Checks both sides of the 400 ms delay: nothing at 399, the dialog one millisecond later.
    act(() => {
      jest.advanceTimersByTime(399);
    });
    expect(screen.queryByTestId('signup-leave-dialog')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('signup-leave-dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('signup-leave-yes'));
    expect(openLink).toHaveBeenCalledWith('http://127.0.0.1:8787/pages/getstarted');
    // Following the link leaves the dialog up, so the other choice can still be pressed next.
    expect(screen.getByTestId('signup-leave-dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('signup-leave-no'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

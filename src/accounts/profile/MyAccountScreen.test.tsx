/*
 * Tests the account form through its rendered fields: what it loads, what it refuses to send,
 * which password goes with a save and what the phone keeps afterwards. Both request methods are
 * replaced by wrappers around `getProfile` and `saveProfile`, so a test sets a reply on those
 * mocks and reads the sent body from their calls. AsyncStorage and an in-memory secret map play
 * the phone's stores and are reset before each test. Most tests run `open`, `type` and `save` in
 * that order, then look at the last toast, the body or the stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../../core/api/ApiClient';
import { english } from '../../core/i18n/english';
import type { MainStackParamList } from '../../core/navigation/routes';
import { showAlert } from '../../platform/alert';
import { flagOf } from '../../platform/countryPicker';
import { getSecret, setSecret } from '../../platform/secureStore';
import { trackCustomEvent } from '../../platform/sessionRecording';
import { showSystemToast } from '../../platform/toast';
import { screenProps, type NavigationMock } from '../../testing/navigation';
import { lastToast } from '../../testing/platform/toast';
import { renderScreen } from '../../testing/render';
import MyAccountScreen from './MyAccountScreen';

// Jest's Babel plugin lifts these calls above the imports, so the screen and the tests get the
// same doubles. Each factory loads its module inside the function, because an imported binding
// would not be ready that early.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));
jest.mock('../../platform/sessionRecording', () => ({
  trackCustomEvent: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../testing/memorySecureStore'),
);
/**
 * The map behind the in-memory store. Seeding it directly leaves no call on `setSecret`, whose
 * calls the tests check.
 */
const secrets: Map<string, string> = jest.requireMock('../../platform/secureStore').__secrets;

/**
 * The calling code sits inside `profile` here, while a save sends it at the top level of the body.
 */
const PROFILE = {
  user: {
    name: 'ada',
    email: 'ada@example.com',
    profile: { first_name: 'Ada', last_name: 'Lovelace', phone: '712345678', phone_cc: '254' },
  },
};
/**
 * Differs from every password typed in the tests, so a sent body shows whether its password came
 * from the store or from the screen.
 */
const STORED = 'Stored-pass1';
let navigation: NavigationMock;

function renderProfile() {
  const props = screenProps<MainStackParamList, 'MyAccountScreen'>('MyAccountScreen');
  navigation = props.mock;
  renderScreen(<MyAccountScreen {...props} />);
}

let getProfile: jest.Mock;
let saveProfile: jest.Mock;

// The module doubles live as long as the file, so their recorded calls are cleared here; otherwise
// a toast from one test could satisfy the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userID', '101');
  await AsyncStorage.setItem('userName', 'ada');
  secrets.clear();
  secrets.set('userPassword', STORED);
  // The screen's requests go through the client's status form: `getProfile` and `saveProfile`
  // stand for the plain calls (undefined after a 401, else the reply), wrapped in that status.
  getProfile = jest.fn().mockResolvedValue(PROFILE);
  // The reply must carry a `user`, or the screen does not count the save as done. It returns the
  // loaded user whatever was sent, so new values seen after a save come from the form itself.
  saveProfile = jest.fn().mockImplementation(async () => ({ user: PROFILE.user }));
  const withStatus =
    (plain: jest.Mock) =>
    async (...args: unknown[]) => {
      // A mock that resolves to undefined gives status 401, and one that resolves to {} gives 200
      // with an empty body. A rejection passes straight through the await and reaches the caller
      // as a failed call.
      const data = await plain(...args);
      return { status: data === undefined ? 401 : 200, data };
    };
  jest.spyOn(ApiClient.withStatus, 'apiGetNormal').mockImplementation(withStatus(getProfile));
  jest
    .spyOn(ApiClient.withStatus, 'apiPutNormalJsonData')
    .mockImplementation(withStatus(saveProfile));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The e-mail value shows that the profile has reached the fields, and the second wait lets the
 * loading spinner go before a test acts. Tests whose load fails call `renderProfile` themselves,
 * because their e-mail field stays empty and the first wait would time out.
 */
async function open() {
  renderProfile();
  await waitFor(() =>
    expect(screen.getByTestId('profile-email').props.value).toBe(PROFILE.user.email),
  );
  await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The async `act` lets the promises started by the press settle, so callers can check results at
 * once. The spinner check runs after refused saves too, and so covers the early returns of the
 * save.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
  });
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
}

test('opening loads the form, moves the flag to the loaded code and records the screen', async () => {
  await open();
  expect(getProfile).toHaveBeenCalledWith('http://127.0.0.1:8787/api/me/profile');
  expect(screen.getByTestId('profile-first-name').props.value).toBe('Ada');
  expect(screen.getByTestId('profile-phone').props.value).toBe('712345678');
  expect(screen.getByTestId('profile-user-name').props.value).toBe('ada');
  expect(screen.getByTestId('profile-password').props.value).toBe('');
  // The flag starts at FR and moves in a step of its own, after the country list has been awaited,
  // hence the wait. Code 254 gives KE.
  await waitFor(() =>
    expect(screen.getByTestId('profile-country')).toHaveTextContent(flagOf('KE')),
  );
  expect(trackCustomEvent).toHaveBeenCalledWith('MyAccountScreen: 101');
});

// The first row empties five fields and still expects the first-name text, which pins that check
// as the first. Each later row spoils one field, so its text shows that the checks before it
// passed. Phone, user name and e-mail rows also change the identity, yet they expect the field's
// own text: the password check comes later.
test.each([
  [
    'every field empty',
    [
      'profile-first-name',
      'profile-last-name',
      'profile-phone',
      'profile-user-name',
      'profile-email',
    ],
    '',
    english.error_first_name,
  ],
  ['last name empty', ['profile-last-name'], '', english.error_last_name],
  ['phone empty', ['profile-phone'], '', english.error_phone],
  ['user name empty', ['profile-user-name'], '', english.error_users_name],
  ['e-mail empty', ['profile-email'], '', english.error_email],
  ['no dot in the domain', ['profile-email'], 'ada@example', english.error_email_invalid],
])('check order: %s', async (_n, fields, value, text) => {
  await open();
  for (const field of fields) type(field, value);
  await save();
  expect(lastToast()).toBe(text);
  expect(saveProfile).not.toHaveBeenCalled();
});

describe('passwords', () => {
  test('a name change alone sends the stored password and asks for nothing', async () => {
    await open();
    expect(screen.queryByTestId('profile-current-password')).toBeNull();
    type('profile-first-name', 'Augusta');
    await save();
    const [url, body] = saveProfile.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8787/api/me/user/settings');
    // Comparing the JSON text also pins the order of the keys and shows up additional ones, which
    // `toMatchObject` would let through.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        current_password: STORED,
        email: 'ada@example.com',
        name: 'ada',
        password: STORED,
        password_confirmation: STORED,
        phone_cc: '254',
        profile: { first_name: 'Augusta', last_name: 'Lovelace', phone: '712345678' },
      }),
    );
    expect(lastToast()).toBe(english.error_saved_success);
  });

  test('a changed e-mail address needs the current password typed on the screen', async () => {
    await open();
    type('profile-email', 'augusta@example.com');
    await save();
    expect(lastToast()).toBe(english.error_current_password);
    expect(saveProfile).not.toHaveBeenCalled();

    // The changed address is still in the form after the refusal, so only the password is missing.
    // With no new password typed, this one fills all three password values of the body.
    type('profile-current-password', 'Typed-current1');
    await save();
    expect(saveProfile.mock.calls[0][1]).toMatchObject({
      current_password: 'Typed-current1',
      email: 'augusta@example.com',
      password: 'Typed-current1',
      password_confirmation: 'Typed-current1',
    });
  });

  // Each row changes one part of the identity and names the piece of the body that must carry it.
  test.each([
    ['user name', () => type('profile-user-name', 'augusta'), { name: 'augusta' }],
    ['phone number', () => type('profile-phone', '700000000'), { profile: { phone: '700000000' } }],
    [
      'calling code',
      () => {
        // Picking Rwanda replaces the loaded code 254 with 250 and leaves the number itself alone.
        fireEvent.press(screen.getByTestId('profile-country'));
        fireEvent.changeText(screen.getByTestId('profile-country-search'), 'Rwanda');
        fireEvent.press(screen.getByTestId('profile-country-country-RW'));
      },
      { phone_cc: '250' },
    ],
  ])('a changed %s needs the current password typed on the screen', async (_n, change, sent) => {
    await open();
    change();
    // The field appears as soon as the value differs from the loaded one, before any save is
    // tried.
    expect(screen.getByTestId('profile-current-password')).toBeTruthy();
    await save();
    expect(lastToast()).toBe(english.error_current_password);
    expect(saveProfile).not.toHaveBeenCalled();

    type('profile-current-password', 'Typed-current1');
    await save();
    expect(saveProfile.mock.calls[0][1]).toMatchObject({
      ...sent,
      current_password: 'Typed-current1',
      password: 'Typed-current1',
    });
    // Saved: the new values are the account's now, and the next save asks for nothing.
    expect(screen.queryByTestId('profile-current-password')).toBeNull();
  });

  // Each row has one thing wrong: the first two supply the current password and fail on the
  // confirmation, the last has a matching pair and lacks only the current password.
  test.each([
    [
      'confirmation differs',
      'New-pass-123',
      'New-pass-124',
      'Typed-current1',
      english.error_password,
    ],
    ['confirmation empty', 'New-pass-123', '', 'Typed-current1', english.error_password],
    [
      'current password missing',
      'New-pass-123',
      'New-pass-123',
      '',
      english.error_current_password,
    ],
  ])('a new password is refused when the %s', async (_n, next, again, current, text) => {
    await open();
    type('profile-password', next);
    type('profile-confirm-password', again);
    if (current) type('profile-current-password', current);
    await save();
    expect(lastToast()).toBe(text);
    expect(saveProfile).not.toHaveBeenCalled();
    expect(await getSecret('userPassword')).toBe(STORED);
  });

  // The user name changes as well, so that one save shows both the secret store and AsyncStorage
  // being updated.
  test('a new password typed twice with the current one is sent and then stored', async () => {
    await open();
    type('profile-user-name', 'augusta');
    type('profile-password', 'New-pass-123');
    type('profile-confirm-password', 'New-pass-123');
    type('profile-current-password', 'Typed-current1');
    await save();
    expect(saveProfile.mock.calls[0][1]).toMatchObject({
      current_password: 'Typed-current1',
      password: 'New-pass-123',
      password_confirmation: 'New-pass-123',
    });
    expect(setSecret).toHaveBeenCalledWith('userPassword', 'New-pass-123');
    expect(await AsyncStorage.getItem('userName')).toBe('augusta');
    // The typed passwords are cleared; the next save uses the new stored one.
    expect(screen.getByTestId('profile-password').props.value).toBe('');
    type('profile-first-name', 'Augusta');
    await save();
    // A first name alone needs no typed password, so the second save shows what was read back from
    // the store: New-pass-123 in place of Stored-pass1.
    expect(saveProfile.mock.calls[1][1].current_password).toBe('New-pass-123');
  });
});

describe('a save the server took while the phone cannot keep the password', () => {
  // The outer `beforeEach` seeds the map directly and does not use up this single rejection, so it
  // waits for the first save of the test.
  beforeEach(() => {
    (setSecret as jest.Mock).mockRejectedValueOnce(new Error('secure store needs https'));
  });

  test('is reported as saved, and the password as not kept, apart', async () => {
    await open();
    type('profile-password', 'New-pass-123');
    type('profile-confirm-password', 'New-pass-123');
    type('profile-current-password', 'Typed-current1');
    await save();
    expect(saveProfile).toHaveBeenCalledTimes(1);
    expect(showSystemToast).toHaveBeenCalledWith(english.error_saved_success);
    expect(showSystemToast).not.toHaveBeenCalledWith(english.error_check_internet);
    expect(showSystemToast).not.toHaveBeenCalledWith(english.error_server);
    expect(showAlert).toHaveBeenCalledWith(english.error_password_not_kept);
    expect(await AsyncStorage.getItem('userName')).toBe('ada');
  });

  test('the next save asks for the current password again instead of sending the old one', async () => {
    await open();
    type('profile-password', 'New-pass-123');
    type('profile-confirm-password', 'New-pass-123');
    type('profile-current-password', 'Typed-current1');
    await save();
    type('profile-first-name', 'Augusta');
    await save();
    // The failed write left Stored-pass1 in the store. The screen now counts no password as kept,
    // so even a first-name change stops at the check and the request count stays at 1.
    expect(lastToast()).toBe(english.error_current_password);
    expect(saveProfile).toHaveBeenCalledTimes(1);
  });
});

test('a refused save keeps the stored name and password', async () => {
  // This reply has status 200 but no `user`, which the screen takes as a refusal, so neither store
  // is written.
  saveProfile.mockResolvedValue({});
  await open();
  type('profile-user-name', 'augusta');
  type('profile-password', 'New-pass-123');
  type('profile-confirm-password', 'New-pass-123');
  type('profile-current-password', 'wrong');
  await save();
  expect(lastToast()).toBe(english.error_confirm_information);
  expect(await AsyncStorage.getItem('userName')).toBe('ada');
  expect(await getSecret('userPassword')).toBe(STORED);
});

test('a picked country is sent as digits at the top level', async () => {
  await open();
  fireEvent.press(screen.getByTestId('profile-country'));
  fireEvent.changeText(screen.getByTestId('profile-country-search'), 'Rwanda');
  fireEvent.press(screen.getByTestId('profile-country-country-RW'));
  // A new calling code changes the phone number: the current password goes with it.
  type('profile-current-password', 'Typed-current1');
  await save();
  expect(saveProfile.mock.calls[0][1].phone_cc).toBe('250');
});

test('a code that matches no country leaves France and is sent back unchanged', async () => {
  // Flag and code are separate values in the screen: 999 finds no country and the flag stays at
  // its start, while the code itself is kept for the next save.
  getProfile.mockResolvedValue({
    user: { ...PROFILE.user, profile: { ...PROFILE.user.profile, phone_cc: '999' } },
  });
  await open();
  expect(screen.getByTestId('profile-country')).toHaveTextContent(flagOf('FR'));
  // Nothing was edited, so the stored password is enough and no typed one is needed.
  await save();
  expect(saveProfile.mock.calls[0][1].phone_cc).toBe('999');
});

// The rows take the two ways a load can go wrong: a reply that arrives without a user, and a call
// that rejects. Both must let the spinner go and leave the fields empty.
test.each([
  ['a reply without user', () => getProfile.mockResolvedValue({}), english.error_server],
  [
    'no connection',
    () => getProfile.mockRejectedValue(new TypeError('Network request failed')),
    english.error_check_internet,
  ],
])(
  'a profile that cannot be loaded (%s) leaves an empty usable form',
  async (_n, arrange, text) => {
    arrange();
    renderProfile();
    await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith(text));
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(screen.getByTestId('profile-email').props.value).toBe('');
  },
);

test('back leads to the menu, close to the tabs', async () => {
  await open();
  // The navigation is a mock, so the screen stays rendered after the first press and can take the
  // second.
  fireEvent.press(screen.getByTestId('my-account-back'));
  expect(navigation.goBack).toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('my-account-close'));
  expect(navigation.popToTop).toHaveBeenCalled();
});

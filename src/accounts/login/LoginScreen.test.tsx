/*
 * Drives the sign-in screen from typing to the next screen, with the platform modules mocked, the
 * clock faked and the network answered from the `routes` table. Two shared lists hold what
 * happened: `sent` the requests, `events` the writes, calls and pushes in their order. A test
 * usually adjusts `routes` or a mock, calls `renderLogin`, then `typeAndSolve`, and waits for the
 * result. `renderLogin` installs its own recording `setItem`, so a test that needs a failing or
 * slow write has to replace it afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import type { LoginStackParamList } from '../../core/navigation/routes';
import { isNetworkAvailable, uploadLocalScoreData } from '../../core/network/NetworkUtils';
import { showAlert } from '../../platform/alert';
import { logEvent, setUserId } from '../../platform/analytics';
import { getStoreUrl } from '../../platform/appVersion';
import { exitApp } from '../../platform/exitApp';
import { openLink } from '../../platform/linking';
import { setSecret } from '../../platform/secureStore';
import { setUserIdentifier } from '../../platform/sessionRecording';
import { showLongSystemToast, showSystemToast } from '../../platform/toast';
import { screenProps } from '../../testing/navigation';
import { json } from '../../testing/providers';
import { renderScreen } from '../../testing/render';
import LoginScreen, { CAPTCHA_DELAY_MS } from './LoginScreen';

// What the test records, in the order it happens.
const events: string[] = [];
/**
 * Called twice: once at set-up with the name to note, then by the code under test, which gets a
 * resolved promise back.
 */
const record = (name: string) => () => {
  events.push(name);
  return Promise.resolve();
};

// Jest lifts these calls above the imports and does not let their factories use variables of this
// module such as `record`. The recording implementations are therefore attached later, in
// `beforeEach`.
jest.mock('../../core/network/NetworkUtils', () => ({
  isNetworkAvailable: jest.fn(async () => true),
  uploadLocalScoreData: jest.fn(async () => undefined),
}));
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));
jest.mock('../../platform/analytics', () => ({ setUserId: jest.fn(), logEvent: jest.fn() }));
jest.mock('../../platform/sessionRecording', () => ({ setUserIdentifier: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({ setSecret: jest.fn() }));
// The update dialog cases near the end depend on this installed version: a minimum of 1.10 lies
// above 1.9, a minimum of 1.8 below it.
jest.mock('../../platform/appVersion', () => ({
  getInstalledVersion: () => '1.9',
  getStoreUrl: jest.fn(async () => 'https://store.example/app'),
}));
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn(() => true) }));
jest.mock('../../platform/linking', () => ({ openLink: jest.fn(async () => true) }));
// The challenge answers through three buttons instead of a web view.
jest.mock('../../platform/captcha', () => jest.requireActual('../../testing/FakeCaptcha'));

type Route = (init: RequestInit) => Response | Promise<Response>;
/**
 * Keyed by method and path, such as "POST /api/login". A request with no entry is answered with a
 * 404.
 */
let routes: Record<string, Route>;
const sent: { method: string; url: string; body: any; auth: string | undefined }[] = [];

const ACCEPTED = {
  status: 'success',
  data: { token: 'tok-123', user: { id: 101, name: 'Demo User', tos: true } },
};

beforeEach(async () => {
  // Clears recorded calls but leaves implementations in place. That is why the four recorders are
  // attached anew below: one test swaps `setUserId` for a promise that never settles, and this
  // call would not undo it.
  jest.clearAllMocks();
  events.length = 0;
  sent.length = 0;
  await AsyncStorage.clear();
  await AsyncStorage.setItem('showLanguagePicker', 'false');
  routes = {
    'GET /api/v1/version/1': () => json({ minimum: '1.0.0' }),
    'POST /api/login': () => json(ACCEPTED),
    'PUT /api/me/user/settings': () => json({ user: {} }),
  };
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const method = init.method ?? 'GET';
    const headers = (init.headers ?? {}) as Record<string, string>;
    sent.push({
      method,
      url,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
      auth: headers.Authorization,
    });
    // Host and query are left out of the key, so an entry answers for its path whatever parameters
    // come with it.
    const path = new URL(url).pathname;
    const route = routes[`${method} ${path}`];
    if (!route) return json({ error: 'not found' }, 404);
    return route(init);
  }) as unknown as typeof fetch;

  (setUserIdentifier as jest.Mock).mockImplementation(record('session user'));
  (setSecret as jest.Mock).mockImplementation(record('secret'));
  (setUserId as jest.Mock).mockImplementation(record('analytics user'));
  (logEvent as jest.Mock).mockImplementation((name: string) => record(`event ${name}`)());
});

const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Taken once, before a test wraps `setItem`, so the wrappers can still perform the real write.
 * Looked up later, it would be a wrapper that calls itself.
 */
const storeItem = setItem.getMockImplementation();

function renderLogin() {
  // The storage set-up in `beforeEach` may already have run through the recording `setItem` of an
  // earlier test; emptying the list here drops those entries.
  events.length = 0;
  const props = screenProps<LoginStackParamList, 'LoginScreen'>('LoginScreen');
  const navigation = props.mock;
  // Pushes go into the same list as the writes, which makes their order comparable.
  navigation.push.mockImplementation((name: string) => events.push(`push ${name}`));
  const setIsLogin = jest.fn((token?: string | null) => {
    events.push(`socket ${token}`);
  });
  // The entry is made before the write, so the list shows the order in which writes start, not
  // when they finish.
  setItem.mockImplementation((key: string, value: string) => {
    events.push(`store ${key}`);
    return storeItem?.(key, value);
  });
  renderScreen(<LoginScreen {...props} />, { socket: { setIsLogin } });
  return { navigation, setIsLogin };
}

/**
 * Ends once the delay after the challenge has run out, not when the reply is in, so callers wait
 * for the outcome themselves. The clock moves inside `act` so that state changes set off by the
 * timer are applied.
 */
async function typeAndSolve(name: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-user-name'), name);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-button'));
  fireEvent.press(screen.getByTestId('captcha-solve'));
  await act(async () => {
    jest.advanceTimersByTime(CAPTCHA_DELAY_MS);
  });
}

/**
 * Leaves out the version check and the settings update, which are recorded in `sent` as well.
 */
const loginRequests = () => sent.filter((r) => r.url.endsWith('/api/login'));

// The fake clock holds for the whole module; `waitFor` from the Testing Library moves it forward
// by itself while it polls.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

describe('sign-in checks', () => {
  // The name is checked first: with both fields empty the alert asks for the mail, not for the
  // password.
  test.each([
    ['', '', english.msg_enter_mail],
    ['', 'secret', english.msg_enter_mail],
    ['demo', '', english.msg_enter_pass],
  ])('name %p, password %p: alert %p and no challenge', async (name, password, text) => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-user-name'), name);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-button'));
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('captcha-solve')).toBeNull();
  });

  // The login field loses its outer blanks, while a blank can be part of a password and is kept
  // both around and inside it.
  test('blanks count as typed: the name is sent trimmed, the password as is', async () => {
    renderLogin();
    await typeAndSolve('  demo ', ' pass word ');
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(loginRequests()[0].body).toEqual({
      login: 'demo',
      password: ' pass word ',
      appName: 'Learning',
      gRecaptchaResponse: 'captcha-token',
    });
    expect(loginRequests()[0].auth).toBe('sandbox42');
  });

  test('the request waits one second after the challenge', async () => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-user-name'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('captcha-solve'));
    // Stops one millisecond short of the delay, then adds the last one, so a delay that is too
    // short fails here and one that is too long fails below.
    await act(async () => {
      jest.advanceTimersByTime(CAPTCHA_DELAY_MS - 1);
    });
    expect(loginRequests()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
  });

  test('an empty token starts nothing; a challenge error shows its text', async () => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-user-name'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('captcha-empty'));
    // Runs well past the delay, so a request that had merely been scheduled would show up.
    await act(async () => {
      jest.advanceTimersByTime(5 * CAPTCHA_DELAY_MS);
    });
    expect(loginRequests()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('captcha-fail'));
    expect(showSystemToast).toHaveBeenCalledWith('challenge expired');
    expect(screen.queryByTestId('captcha-fail')).toBeNull();
  });

  // The challenge still has to appear, since `typeAndSolve` throws when it cannot find it. The
  // missing connection is thus reported after the challenge, not instead of it.
  test('offline: the no_internet alert, no request', async () => {
    (isNetworkAvailable as jest.Mock).mockResolvedValueOnce(false);
    renderLogin();
    await typeAndSolve('demo', 'pw');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(english.no_internet));
    expect(loginRequests()).toHaveLength(0);
  });
});

describe('sign-in replies', () => {
  test('"failure": the server text in a long toast and the banner, nothing stored; the banner goes on the next attempt', async () => {
    routes['POST /api/login'] = () => json({ status: 'failure', data: 'Wrong password' });
    renderLogin();
    await typeAndSolve('demo', 'bad');
    await screen.findByTestId('login-error-banner');
    expect(screen.getByText(english.login_error)).toBeTruthy();
    expect(screen.getByText(english.login_error_2)).toBeTruthy();
    expect(showLongSystemToast).toHaveBeenCalledWith('Wrong password');
    expect(showSystemToast).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('key_token')).toBeNull();
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
    expect(setSecret).not.toHaveBeenCalled();

    // The second attempt is held open, which shows that the banner goes when the attempt starts
    // and not when its reply arrives. It is answered at the end so that no request stays pending.
    let answer!: (r: Response) => void;
    routes['POST /api/login'] = () => new Promise<Response>((resolve) => (answer = resolve));
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('captcha-solve'));
    await act(async () => {
      jest.advanceTimersByTime(CAPTCHA_DELAY_MS);
    });
    expect(screen.queryByTestId('login-error-banner')).toBeNull();
    await act(async () => answer(json(ACCEPTED)));
  });

  test.each([
    [
      'a connection that fails',
      () => Promise.reject(new TypeError('Network request failed')),
      english.error_check_internet,
    ],
    [
      'a 500 with an HTML page',
      () => new Response('<html>boom</html>', { status: 500 }),
      english.error_server,
    ],
    [
      'a 200 whose body is not JSON',
      () => new Response('<html>ok</html>', { status: 200 }),
      english.error_server,
    ],
  ])('%s: the spinner comes down and a toast tells', async (_what, reply, text) => {
    // The reply is held back until the spinner has been seen; an immediate one could take it down
    // before the check.
    let answer!: () => void;
    routes['POST /api/login'] = () =>
      new Promise<Response>((resolve, reject) => {
        // The reply is built only when it is released, so the rejecting case does not create a
        // rejected promise that nobody handles yet. Passing both `resolve` and `reject` lets one
        // path serve good and failed answers.
        answer = () => Promise.resolve().then(reply).then(resolve, reject);
      });
    renderLogin();
    await typeAndSolve('demo', 'pw');
    await waitFor(() => expect(screen.getByTestId('spinner-overlay')).toBeTruthy());
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    expect(showSystemToast).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('login-error-banner')).toBeNull();
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
    // The form is still there, as typed, for another try.
    expect(screen.getByTestId('login-user-name').props.value).toBe('demo');
  });

  test('a 401: nothing shown, the client has signed out', async () => {
    routes['POST /api/login'] = () => json({ error: 'Unauthorized' }, 401);
    const { navigation } = renderLogin();
    await typeAndSolve('demo', 'pw');
    // Nothing appears on screen for this reply, so the stored flag is what tells that it has been
    // dealt with. The checks for absence below mean something only after that.
    await waitFor(() => expect(AsyncStorage.getItem('isLoggedIn')).resolves.toBe('false'));
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(showSystemToast).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('accepted sign-in', () => {
  test('runs its steps in order, then opens the tabs', async () => {
    // Stored as JSON, quotes included, while the settings request further down carries the bare
    // text.
    await AsyncStorage.setItem('fcmToken', JSON.stringify('device-token'));
    const { navigation } = renderLogin();
    await typeAndSolve('Demo@Mail ', 'pw');
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('MainNavigation', undefined));

    // The analytics event is logged beside the last steps: the sign-in does not wait for it.
    await waitFor(() => expect(events).toContain('event sign_in_per_user'));
    // Two entries are taken out before the exact comparison: the language picker key is no step of
    // the sign-in, and the analytics event has no fixed place among the last steps.
    const signInSteps = events.filter(
      (e) => e !== 'store showLanguagePicker' && e !== 'event sign_in_per_user',
    );
    // The token is stored before the socket gets it, and the signed-in flag follows the token, the
    // id, the password and the name. Opening the tabs comes last, when the writes have been made.
    expect(signInSteps).toEqual([
      'store key_token',
      'socket tok-123',
      'session user',
      'store userID',
      'secret',
      'store userName',
      'store isLoggedIn',
      'analytics user',
      'store key_tos',
      'push MainNavigation',
    ]);
    // For the event only its relation to the analytics user is fixed: it must follow it.
    expect(events.indexOf('event sign_in_per_user')).toBeGreaterThan(
      events.indexOf('analytics user'),
    );
    // The session identifier gets the name exactly as typed, trailing blank included, unlike the
    // trimmed one in the login request.
    expect(setUserIdentifier).toHaveBeenCalledWith('101', { UserEmail: 'Demo@Mail ' });
    expect(setSecret).toHaveBeenCalledWith('userPassword', 'pw');
    expect(setUserId).toHaveBeenCalledWith('101');
    expect(logEvent).toHaveBeenCalledWith('sign_in_per_user', { user_id: '101' });
    expect(uploadLocalScoreData).toHaveBeenCalled();

    // Storage holds text only, so the numeric id 101 reads back as "101" and the boolean as
    // "true".
    expect(
      await AsyncStorage.multiGet(['key_token', 'userID', 'userName', 'isLoggedIn', 'key_tos']),
    ).toEqual([
      ['key_token', 'tok-123'],
      ['userID', '101'],
      ['userName', 'Demo User'],
      ['isLoggedIn', 'true'],
      ['key_tos', 'true'],
    ]);
    // This request already carries the token from the login reply, whereas the login itself went
    // out with the application key.
    const put = sent.find((r) => r.method === 'PUT');
    expect(put).toMatchObject({
      url: 'http://127.0.0.1:8787/api/me/user/settings',
      body: { user: { fcm_token: 'device-token' } },
      auth: 'Bearer tok-123',
    });
  });

  test('clears the typed name and password', async () => {
    renderLogin();
    await typeAndSolve('demo', 'pw');
    await waitFor(() => expect(screen.getByTestId('login-password').props.value).toBe(''));
    expect(screen.getByTestId('login-user-name').props.value).toBe('');
  });

  // No device token is stored in this test, so the settings request has nothing to send and must
  // not go out at all.
  test('terms not accepted: the terms gate, "key_tos" untouched, and no push token sent without one', async () => {
    routes['POST /api/login'] = () =>
      json({ status: 'success', data: { token: 't', user: { id: 7, name: 'N', tos: false } } });
    const { navigation } = renderLogin();
    await typeAndSolve('newbie', 'pw');
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith('PrivacyNavigation', undefined),
    );
    expect(await AsyncStorage.getItem('key_tos')).toBeNull();
    expect(navigation.push).not.toHaveBeenCalledWith('MainNavigation', undefined);
    expect(sent.some((r) => r.method === 'PUT')).toBe(false);
  });

  test('an envelope without status counts as accepted', async () => {
    routes['POST /api/login'] = () => json({ data: ACCEPTED.data });
    const { navigation } = renderLogin();
    await typeAndSolve('demo', 'pw');
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('MainNavigation', undefined));
  });

  // Such a reply must not set the signed-in flag, or the app would count as signed in without a
  // token for its requests.
  test('an accepted reply without a token stores nothing', async () => {
    routes['POST /api/login'] = () => json({ status: 'success', data: {} });
    const { navigation } = renderLogin();
    await typeAndSolve('demo', 'pw');
    await waitFor(() =>
      expect(showSystemToast).toHaveBeenCalledWith(english.error_something_wrong),
    );
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('one sign-in at a time', () => {
  test('analytics that never answer do not hold back the next screen', async () => {
    // Replaces the recorder with a promise that never settles; a sign-in that awaited it would
    // never reach the push.
    (setUserId as jest.Mock).mockImplementation(() => new Promise(() => undefined));
    const { navigation } = renderLogin();
    await typeAndSolve('demo', 'pw');
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('MainNavigation', undefined));
  });

  test('a second sign-in cannot start while the first is still storing its session', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { navigation } = renderLogin();
    // Set after `renderLogin`, which would otherwise overwrite it. Holding the flag's write stops
    // the sign-in after its reply has come but before its session is complete.
    setItem.mockImplementation(async (key: string, value: string) => {
      events.push(`store ${key}`);
      if (key === 'isLoggedIn') await held;
      return storeItem?.(key, value);
    });
    await typeAndSolve('demo', 'pw');
    await waitFor(() => expect(events).toContain('store isLoggedIn'));

    // The user taps "LOGIN" again: no second challenge, so no second request.
    fireEvent.press(screen.getByTestId('login-button'));
    // No challenge means no way to a second request. The counts at the end confirm it once the
    // held write has been released.
    expect(screen.queryByTestId('captcha-solve')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('MainNavigation', undefined));
    expect(loginRequests()).toHaveLength(1);
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-in that fails half-way', () => {
  test.each(['userID', 'userName', 'isLoggedIn', 'key_tos'])(
    'a failed write of %s: the keys as they were, the socket dropped, the form kept',
    async (failing) => {
      // Two keys get earlier values and the others stay unset, so the check can tell a value put
      // back from a key removed again.
      await AsyncStorage.multiSet([
        ['key_token', 'old-token'],
        ['userName', 'earlier user'],
      ]);
      const { navigation, setIsLogin } = renderLogin();
      setItem.mockImplementation(async (key: string, value: string) => {
        events.push(`store ${key}`);
        // Lets the restoring write through. With `userName` failing, storing "Demo User" throws,
        // but putting "earlier user" back under the same key has to work.
        if (key === failing && value !== 'earlier user') throw new Error('disk full');
        return storeItem?.(key, value);
      });
      await typeAndSolve('demo', 'pw');
      await waitFor(() =>
        expect(showSystemToast).toHaveBeenCalledWith(english.error_something_wrong),
      );
      // The socket had already been given the new token, so it is called a second time with an
      // empty one.
      expect(setIsLogin.mock.calls).toEqual([['tok-123'], ['']]);
      expect(
        await AsyncStorage.multiGet(['key_token', 'userID', 'userName', 'isLoggedIn', 'key_tos']),
      ).toEqual([
        ['key_token', 'old-token'],
        ['userID', null],
        ['userName', 'earlier user'],
        ['isLoggedIn', null],
        ['key_tos', null],
      ]);
      expect(navigation.push).not.toHaveBeenCalled();
      expect(screen.getByTestId('login-user-name').props.value).toBe('demo');
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    },
  );
});

describe('opening the screen', () => {
  // Versions are compared part by part: 1.10 is above 1.9 although it is smaller as a decimal
  // number. The last row has a higher minimum too, but its status of 500 makes the reply count for
  // nothing.
  test.each([
    [{ minimum: '1.10' }, 200, true],
    [{ minimum: '1.8' }, 200, false],
    [{ minimum: '2.0' }, 500, false],
  ])('version reply %p with status %p: dialog %p', async (body, status, shown) => {
    routes['GET /api/v1/version/1'] = () => json(body, status);
    renderLogin();
    await act(async () => {
      await Promise.resolve();
    });
    await waitFor(() => expect(sent.some((r) => r.url.endsWith('/version/1'))).toBe(true));
    if (shown) {
      expect(await screen.findByTestId('update-dialog')).toBeTruthy();
    } else {
      // The request is known to have gone out; this gives its reply time to be handled before the
      // dialog is declared absent.
      await act(async () => undefined);
      expect(screen.queryByTestId('update-dialog')).toBeNull();
    }
  });

  test('OK opens the store page and leaves the app', async () => {
    // The minimum comes as a number here and as text in the table above; both have to be
    // understood.
    routes['GET /api/v1/version/1'] = () => json({ minimum: 2 });
    renderLogin();
    fireEvent.press(await screen.findByTestId('update-ok'));
    await waitFor(() => expect(exitApp).toHaveBeenCalled());
    expect(openLink).toHaveBeenCalledWith('https://store.example/app');
  });

  test('OK when the store page cannot be found: the dialog closes and the screen stays usable', async () => {
    (getStoreUrl as jest.Mock).mockRejectedValueOnce(new Error('no store entry'));
    routes['GET /api/v1/version/1'] = () => json({ minimum: 2 });
    renderLogin();
    fireEvent.press(await screen.findByTestId('update-ok'));
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
    expect(openLink).not.toHaveBeenCalled();
    // A whole sign-in up to the request shows that the closed dialog leaves nothing behind that
    // blocks the form.
    await typeAndSolve('demo', 'pw');
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
  });

  test('where the app cannot close itself the dialog stays up', async () => {
    (exitApp as jest.Mock).mockReturnValue(false);
    routes['GET /api/v1/version/1'] = () => json({ minimum: 2 });
    renderLogin();
    fireEvent.press(await screen.findByTestId('update-cancel'));
    expect(exitApp).toHaveBeenCalled();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    // The return value survives `clearAllMocks`, so it is set back by hand for the tests that
    // follow.
    (exitApp as jest.Mock).mockReturnValue(true);
  });

  test('refuses to be taken away by going back', () => {
    const { navigation } = renderLogin();
    // Takes the first listener the screen registered and calls it directly with a hand-made event,
    // since the mocked navigation removes no screens by itself.
    const [[eventName, listener]] = navigation.addListener.mock.calls as unknown as [
      [string, (e: any) => void],
    ];
    expect(eventName).toBe('beforeRemove');
    for (const type of ['GO_BACK', 'POP']) {
      const event = { data: { action: { type } }, preventDefault: jest.fn() };
      listener(event);
      expect(event.preventDefault).toHaveBeenCalled();
    }
  });

  // These actions replace or leave the stack on purpose; holding the screen back here would block
  // a sign-out that starts elsewhere.
  test.each(['RESET', 'NAVIGATE', 'REPLACE'])(
    'lets a %s take it away (a sign-out elsewhere, a new login stack)',
    (type) => {
      const { navigation } = renderLogin();
      const [[, listener]] = navigation.addListener.mock.calls as unknown as [
        [string, (e: any) => void],
      ];
      const event = { data: { action: { type } }, preventDefault: jest.fn() };
      listener(event);
      expect(event.preventDefault).not.toHaveBeenCalled();
    },
  );
});

/*
 * Tests the terms screen with real storage calls and the real request code, faking only the edges:
 * `fetch`, the network check, alerts, toasts and link opening. Each test may replace `reply` to
 * choose the server's answer, renders the screen through `renderPrivacy`, presses a button and
 * then checks navigation, stored keys, toasts and the requests collected in `sent`. The main
 * distinction is how the screen was opened: as a gate it leads on to another stack, from the menu
 * it goes back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import { french } from '../../core/i18n/french';
import { Strings } from '../../core/i18n/Strings';
import type { PrivacyParams, PrivacyStackParamList } from '../../core/navigation/routes';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import { showAlert } from '../../platform/alert';
import { openLink } from '../../platform/linking';
import { showSystemToast } from '../../platform/toast';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import PrivacyScreen from './PrivacyScreen';

// Online unless a test says otherwise. The implementation is given to `jest.fn` itself, so
// `clearAllMocks` forgets the calls but keeps the answer.
jest.mock('../../core/network/NetworkUtils', () => ({
  isNetworkAvailable: jest.fn(async () => true),
}));
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));
jest.mock('../../platform/linking', () => ({ openLink: jest.fn(async () => true) }));

/**
 * A function rather than a ready Response, since a Response body can be read only once. It runs
 * when the request is made, so a test may set it at any time before the press.
 */
let reply: () => Response | Promise<Response>;
const sent: { url: string; method?: string; auth?: string; body?: unknown }[] = [];

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, because the fake `fetch` keeps pushing to this same array.
  sent.length = 0;
  await AsyncStorage.clear();
  // The token has to be stored after the clearing. It is what the tests later see as "Bearer
  // tok-1" in the request's header.
  await AsyncStorage.setItem('key_token', 'tok-1');
  reply = () => new Response(JSON.stringify({ code: 200, message: 'ok' }), { status: 200 });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    // Recorded before the reply is produced, so a request that then fails still counts as sent.
    sent.push({
      url: String(input),
      method: init.method,
      auth: headers.Authorization,
      body: init.body,
    });
    return reply();
  }) as unknown as typeof fetch;
});

// The French case changes the shared language, which would otherwise leak into the following
// tests.
afterEach(() => Strings.setLanguage('en'));

function renderPrivacy(params?: PrivacyParams, language: 'en' | 'fr' = 'en') {
  // With `canGoBack` true, `fromMenu` alone decides whether the screen goes back or takes its
  // other way out.
  const props = screenProps<PrivacyStackParamList, 'PrivacyScreen'>('PrivacyScreen', params, {
    canGoBack: true,
  });
  renderScreen(<PrivacyScreen {...props} />, { language });
  return props.mock;
}

describe('Agree', () => {
  // The server's code counts as agreement both as a number and as text.
  test.each([[200], ['200']])(
    'code %p: recorded, "key_tos" stored, the tabs pushed',
    async (code) => {
      reply = () => new Response(JSON.stringify({ code }), { status: 200 });
      const navigation = renderPrivacy();
      fireEvent.press(screen.getByTestId('privacy-agree'));
      await waitFor(() =>
        expect(navigation.push).toHaveBeenCalledWith('MainNavigation', undefined),
      );
      expect(await AsyncStorage.getItem('key_tos')).toBe('true');
      expect(showSystemToast).toHaveBeenCalledWith(english.error_terms_success);
      expect(sent).toEqual([
        {
          url: 'http://127.0.0.1:8787/api/me/user/accept_tos',
          method: 'POST',
          auth: 'Bearer tok-1',
          body: undefined,
        },
      ]);
    },
  );

  // HTTP status 200 is not enough: without a matching `code` in the body the terms are not
  // accepted, and storing the flag would record a consent the server doesn't have.
  test.each([
    ['a 200 without code', () => new Response('{}', { status: 200 })],
    ['another code', () => new Response(JSON.stringify({ code: 422 }), { status: 200 })],
    [
      'a 401',
      () => new Response(JSON.stringify({ error: 'Unauthorized', code: 401 }), { status: 401 }),
    ],
  ])('%s: the failure toast, nothing stored, the screen stays', async (_what, answer) => {
    reply = answer;
    const navigation = renderPrivacy();
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith(english.error_terms_fail));
    expect(await AsyncStorage.getItem('key_tos')).toBeNull();
    // A refusal here never signs the user out.
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  // Here no usable answer arrives at all, so the toast names the cause, server or connection,
  // instead of the refusal text used above.
  test.each([
    ['a server error page', () => new Response('<html/>', { status: 500 }), english.error_server],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      english.error_check_internet,
    ],
  ])('%s: a toast, the spinner down, the buttons usable', async (_what, answer, text) => {
    reply = answer;
    const navigation = renderPrivacy();
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith(text));
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('offline: the no_internet alert and no request', async () => {
    // Applies to the next check only; after it the mock is back to being online.
    (isNetworkAvailable as jest.Mock).mockResolvedValueOnce(false);
    renderPrivacy();
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(english.no_internet));
    expect(sent).toHaveLength(0);
  });

  // The flag is stored on this path too; only the way out differs from the gate.
  test('opened from the menu: back to where the user came from, no second main stack', async () => {
    const navigation = renderPrivacy({ fromMenu: true });
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(navigation.push).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('key_tos')).toBe('true');
  });
});

describe('Disagree and back', () => {
  test('Disagree returns to the login stack and changes nothing stored', async () => {
    // Stored beforehand so that the check below can show an earlier acceptance survives a later
    // "Disagree".
    await AsyncStorage.setItem('key_tos', 'true');
    const navigation = renderPrivacy();
    fireEvent.press(screen.getByTestId('privacy-disagree'));
    // `pop: true` asks for a return to a login stack already below, where the back arrow pushes a
    // new one.
    expect(navigation.navigate).toHaveBeenCalledWith('LoginNavigation', undefined, { pop: true });
    expect(await AsyncStorage.getItem('key_tos')).toBe('true');
    expect(sent).toHaveLength(0);
  });

  test('Disagree from the menu goes back', () => {
    const navigation = renderPrivacy({ fromMenu: true });
    fireEvent.press(screen.getByTestId('privacy-disagree'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('the back arrow pushes a new login stack', () => {
    const navigation = renderPrivacy();
    fireEvent.press(screen.getByTestId('privacy-back'));
    expect(navigation.push).toHaveBeenCalledWith('LoginNavigation', undefined);
  });

  test('the back arrow from the menu goes back into the app', () => {
    const navigation = renderPrivacy({ fromMenu: true });
    fireEvent.press(screen.getByTestId('privacy-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('PrivacyPolicyText', () => {
  test('the mail links open a new mail to the support address, without the full stop', () => {
    renderPrivacy();
    const links = screen.getAllByTestId('privacy-mail-link');
    // One link for each mail block in the policy's section table; adding or removing such a block
    // changes this count.
    expect(links).toHaveLength(3);
    for (const link of links) expect(link).toHaveTextContent('privacy@learner.example.');
    fireEvent.press(links[0]);
    expect(openLink).toHaveBeenCalledWith('mailto:privacy@learner.example');
  });

  test.each([
    ['en' as const, english],
    ['fr' as const, french],
  ])('in %s: the titles of the table and the same date', (language, table) => {
    renderPrivacy(undefined, language);
    expect(screen.getByText(table.privacy_policy)).toBeTruthy();
    expect(screen.getByText(table.upperIntro)).toBeTruthy();
    expect(screen.getByText(table.privacy_title_10)).toBeTruthy();
    // The date is written out here instead of imported, so an accidental change of the constant
    // fails the test.
    expect(screen.getByTestId('privacy-effective-date').props.children).toBe(
      `${table.privacy_sub_8} October 14, 2020.`,
    );
  });
});

// Presses in two different phases: the second tap comes while the first is still at the network
// check, the third while the request is waiting for its answer. Both must be ignored.
test('a double tap on Agree sends one acceptance and opens one main stack', async () => {
  // The promise keeps the server's answer back until `release` is called, which holds the first
  // acceptance open for as long as the test needs. The `!` is there because the compiler can't see
  // that the Promise callback assigns `release` at once.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  reply = async () => {
    await held;
    return new Response(JSON.stringify({ code: 200 }), { status: 200 });
  };
  const navigation = renderPrivacy();
  fireEvent.press(screen.getByTestId('privacy-agree'));
  fireEvent.press(screen.getByTestId('privacy-agree'));
  await waitFor(() => expect(sent).toHaveLength(1));
  fireEvent.press(screen.getByTestId('privacy-agree'));
  release();
  await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('MainNavigation', undefined));
  // Waiting for the spinner to go lets the acceptance finish before the counts below are taken;
  // counting earlier could miss a late second request or push.
  await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
  expect(sent).toHaveLength(1);
  expect(navigation.push).toHaveBeenCalledTimes(1);
});

/*
 * Checks the activation screen from the outside: it opens the screen with chosen route params,
 * types into the two fields, presses the confirm button and looks at what was sent, shown and
 * navigated. The network is a replaced `global.fetch` that notes the request in `sent` and then
 * answers with whatever `reply` holds at that moment. A test therefore sets `reply` before it
 * presses the button, and `beforeEach` puts back an accepting answer and empties the record. The
 * first group needs no screen and checks the instruction text alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import { french } from '../../core/i18n/french';
import { Strings } from '../../core/i18n/Strings';
import type { AccountActiveParams, LoginStackParamList } from '../../core/navigation/routes';
import { trackCustomEvent } from '../../platform/sessionRecording';
import { screenProps } from '../../testing/navigation';
import { json } from '../../testing/providers';
import { renderScreen } from '../../testing/render';
import AccountActiveScreen from './AccountActiveScreen';
import { activationInstruction } from './activationText';

// Jest lifts this call above the imports, so the screen already receives the mock when it loads.
// It resolves like an async function, which keeps awaiting or chaining on it working.
jest.mock('../../platform/sessionRecording', () => ({
  trackCustomEvent: jest.fn(async () => undefined),
}));

describe('activation instruction', () => {
  // An empty and an undefined number give the same text: the placeholder goes together with its
  // colon. With "+254 712345678" it becomes ": +254 712345678", so the colon comes from the code
  // and not from the template.
  test.each([
    [
      'English',
      '+254 712345678',
      'sent to your number: +254 712345678 0r Email Address',
      english.enter_verification,
    ],
    ['English', '', 'sent to your number 0r Email Address', english.enter_verification],
    ['English', undefined, 'sent to your number 0r Email Address', english.enter_verification],
    [
      'French',
      '+33 612345678',
      'envoyé à votre numéro: +33 612345678 0r Adresse e-mail',
      french.enter_verification,
    ],
    ['French', '', 'envoyé à votre numéro 0r Adresse e-mail', french.enter_verification],
  ])('%s, number %p', (_language, number, ending, template) => {
    const text = activationInstruction(template, number);
    expect(text.endsWith(ending)).toBe(true);
    expect(text).not.toContain('{phoneNumber}');
  });
});

type Reply = () => Response | Promise<Response>;
/**
 * Read when the request arrives, not when fetch is replaced, so a test can swap the answer after
 * `beforeEach` has run.
 */
let reply: Reply;
const sent: { url: string; body: any; auth?: string }[] = [];

beforeEach(async () => {
  // This forgets the recorded calls but keeps the implementations, so `trackCustomEvent` goes on
  // resolving.
  jest.clearAllMocks();
  sent.length = 0;
  await AsyncStorage.clear();
  reply = () => json({ status: 'success', message: 'Activated' });
  // The request is noted before the answer is produced, so one whose reply rejects is still
  // counted. The body has to be JSON: a request without one would throw here and look like a
  // failed connection to the screen.
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    sent.push({
      url: String(input),
      body: JSON.parse(String(init.body)),
      auth: headers.Authorization,
    });
    return reply();
  }) as unknown as typeof fetch;
});

/** The screen as the login stack shows it; `params` may be anything a caller could pass. */
function openScreen(params?: Record<string, unknown>, language: 'en' | 'fr' = 'en') {
  const props = screenProps<LoginStackParamList, 'AccountActiveScreen'>(
    'AccountActiveScreen',
    params as AccountActiveParams | undefined,
  );
  renderScreen(<AccountActiveScreen {...props} />, { language });
  return props.mock;
}

// The language of `Strings` is shared by the whole module, so a French test would otherwise pass
// it on to the next one.
afterEach(() => Strings.setLanguage('en'));

/**
 * Returns right after the press. The screen's early refusals have run by then, but whatever
 * follows a request has to be waited for.
 */
function fillAndConfirm(userName: string, code: string) {
  fireEvent.changeText(screen.getByTestId('activation-user-name'), userName);
  fireEvent.changeText(screen.getByTestId('activation-code'), code);
  fireEvent.press(screen.getByTestId('activation-confirm'));
}

describe('AccountActiveScreen', () => {
  test('from the sign-up: the number in the instruction and the way back to the sign-in', () => {
    openScreen({ phoneNumber: '+254 712345678' });
    expect(screen.getByTestId('activation-instruction').props.children).toBe(
      'To complete you sign up, Enter the verification code sent to your number: +254 712345678 0r Email Address',
    );
    expect(screen.getByText(english.have_already_account)).toBeTruthy();
    expect(screen.getByText(english.login_here)).toBeTruthy();
  });

  test('in French, without a number', () => {
    openScreen({ phoneNumber: '' }, 'fr');
    expect(screen.getByTestId('activation-instruction').props.children).toBe(
      french.enter_verification.replace('{phoneNumber}', ''),
    );
    expect(screen.getByText(french.account_activation)).toBeTruthy();
  });

  // The screen tests whether the param is there, not whether it is true: false and null both
  // differ from undefined, so they behave like true.
  test.each([[false], [true], [null]])(
    'fromAuth %p counts as present: no way back to the sign-in, success pops',
    async (fromAuth) => {
      const navigation = openScreen({ phoneNumber: '', fromAuth });
      expect(screen.queryByText(english.have_already_account)).toBeNull();
      fillAndConfirm('demo', '123456');
      await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  test('success on the login stack returns to the sign-in screen', async () => {
    const navigation = openScreen({ phoneNumber: '' });
    fillAndConfirm('demo', '123456');
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen', undefined, { pop: true }),
    );
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // Both guards return before the first await, so the absence of a request, a toast and a spinner
  // can be checked straight after the press.
  test.each([
    ['', '123456'],
    ['demo', ''],
  ])('name %p, code %p: nothing sent, nothing shown', (userName, code) => {
    openScreen();
    fillAndConfirm(userName, code);
    expect(global.fetch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('screen-toast')).toBeNull();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  // One or two dots are refused in any mix of plain and percent-encoded form and in either letter
  // case: ".%2e" counts as "..".
  test.each([['.'], ['..'], ['%2e%2E'], ['.%2e']])(
    'a user name of %p, which would leave its path segment, is not sent',
    async (userName) => {
      openScreen();
      fillAndConfirm(userName, '123456');
      expect(await screen.findByText(english.error_confirm_information)).toBeTruthy();
      expect(global.fetch).not.toHaveBeenCalled();
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    },
  );

  // The check is anchored at both ends and allows one or two dots at most, so "...a" passes and
  // its dots travel unescaped.
  test('a user name with dots among other characters is sent as typed', async () => {
    openScreen();
    fillAndConfirm('...a', '123456');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toBe('http://127.0.0.1:8787/api/users/signup/...a/verify_phone');
  });

  // The blank becomes %20 and the slash %2F. A bare slash would split the name and turn "a b/c"
  // into two path segments.
  test('the user name goes as one path segment, with the application key', async () => {
    openScreen();
    fillAndConfirm('a b/c', '123456');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      url: 'http://127.0.0.1:8787/api/users/signup/a%20b%2Fc/verify_phone',
      body: { code: '123456' },
      auth: 'sandbox42',
    });
  });

  // Rows hold a title, the expected toast and the answer. The first arrives as a successful
  // response whose body carries `error`, so its own message is shown. The last two expect texts
  // that reach the toast through `requestFailureText`.
  const refusals: [string, string, () => Response | Promise<Response>][] = [
    [
      'a refused code',
      'Invalid code',
      () => json({ status: 'failure', error: { message: 'Invalid code' } }),
    ],
    ['another status', english.error_confirm_information, () => json({ error: 'x' }, 422)],
    [
      'a server error page',
      english.error_confirm_information,
      () => new Response('<html/>', { status: 500 }),
    ],
    [
      'a 200 that is not JSON',
      english.error_server,
      () => new Response('<html/>', { status: 200 }),
    ],
    [
      'no connection',
      english.error_check_internet,
      () => Promise.reject(new TypeError('Network request failed')),
    ],
  ];
  test.each(refusals)(
    '%s: toast %p, the form kept, the spinner down',
    async (_what, text, answer) => {
      reply = answer;
      const navigation = openScreen();
      fillAndConfirm('demo', '999999');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
      expect(screen.getByTestId('activation-code').props.value).toBe('999999');
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(navigation.pop).not.toHaveBeenCalled();
    },
  );

  test('the spinner covers the screen while the request runs', async () => {
    let answer!: () => void;
    // `answer` gets its value when the request asks for a reply, so it can be called only after
    // the press. Until then the promise stays open and the spinner can be observed.
    reply = () =>
      new Promise<Response>((resolve) => {
        answer = () => resolve(json({ status: 'success' }));
      });
    openScreen();
    fillAndConfirm('demo', '1');
    expect(await screen.findByTestId('spinner-overlay')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
  });

  test('opening sends the screen event only while a user id is stored', async () => {
    openScreen();
    // Lets the storage lookup finish first; without it the check below could pass merely because
    // nothing had run yet.
    await act(async () => undefined);
    expect(trackCustomEvent).not.toHaveBeenCalled();

    await AsyncStorage.setItem('userID', '101');
    openScreen();
    await waitFor(() =>
      expect(trackCustomEvent).toHaveBeenCalledWith('ActivateAccountScreen: 101'),
    );
  });
});

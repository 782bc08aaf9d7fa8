/*
 * Runs the new-chat screen against a fake network monitor and a fetch router, to pin down what the
 * member list shows after each kind of reply. Each test registers a reply, calls `show`, then
 * reports a connection through `network`, which is what makes the screen load. The tests then read
 * the rows, the not-loaded notice, the toasts and the requests sent. Storage, listeners, toasts
 * and router are set up afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { screenProps } from '../../testing/navigation';
import { clearToasts, shownToasts } from '../../testing/platform/toast';
import { renderScreen } from '../../testing/render';
import type { MessagesStackParamList } from '../routes';
import CreateNewChatScreen from './CreateNewChatScreen';

type NetListener = (state: { isConnected: boolean }) => void;
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * when the name starts with `mock`, so the prefix has to stay.
 */
const mockNet = { listeners: [] as NetListener[] };
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: jest.fn((listener: NetListener) => {
      // Keeping the listener lets a test play the monitor. Nothing is reported on subscribing, so
      // the screen hears no state until `network` is called.
      mockNet.listeners.push(listener);
      return () => {};
    }),
  },
}));

// The screen's toasts go to the test double, whose messages `shownToasts` reads back.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));

const MEMBERS = '/api/12/get_academy_users';
const member = (user_id: number, name: string) => ({
  user_id,
  name,
  message: `about ${name}`,
  image_url: null,
});
const members = json({
  academy_users: { academies: [member(7, 'Amina Otieno'), member(8, 'Joseph Kamau')] },
});

let router: FetchRouter;
let silence: ReturnType<typeof captureLog>;

beforeEach(async () => {
  silence = captureLog();
  await AsyncStorage.clear();
  // The stored academy id 12 is the one in the `MEMBERS` path; change both together or the route
  // no longer matches.
  await AsyncStorage.multiSet([
    ['key_token', 'token'],
    ['userID', '101'],
    ['isLoggedIn', 'true'],
    ['savedAcademyIdForMessages', '12'],
  ]);
  // The mock's unsubscribe does nothing, so listeners of an earlier test's screen would still be
  // called if they were not dropped here.
  mockNet.listeners.length = 0;
  clearToasts();
  router = installFetchRouter();
});

afterEach(() => {
  router.restore();
  silence.restore();
});

/**
 * Hands back the navigation mock, so that a test can check where a tap leads.
 */
function show() {
  const props = screenProps<MessagesStackParamList, 'CreateNewChatScreen'>('CreateNewChatScreen');
  renderScreen(<CreateNewChatScreen {...props} />);
  return props.mock;
}

/** The network monitor reports a state, as it does when the screen subscribes and on changes. */
const network = (isConnected: boolean) =>
  act(async () => mockNet.listeners.forEach((listener) => listener({ isConnected })));

/**
 * Proves just that no loader is on screen, which can also hold before a load begins. Tests
 * therefore wait for the request first.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('chat-loader')).toBeNull());

/**
 * The anchored pattern takes ids such as `member-7` and passes over `members-not-loaded`; the
 * result keeps the order on screen.
 */
const rows = () => screen.queryAllByTestId(/^member-\d+$/).map((row) => row.props.testID);

test('offline at the start: nothing is asked, the empty text shows; the connection back loads', async () => {
  router.on('GET', MEMBERS, members);
  show();
  await network(false);
  expect(router.sent).toHaveLength(0);
  expect(screen.getByText(english.no_academy_members)).toBeTruthy();

  await network(true);
  await waitFor(() => expect(rows()).toEqual(['member-7', 'member-8']));
  expect(router.sentTo('GET', MEMBERS)).toHaveLength(1);
});

// The last column names what becomes of the earlier list. An error status drops it whatever the
// body holds, a 200 without members empties it, and a lost connection or an unreadable 200 keeps
// it.
test.each([
  ['refused (403)', () => json({ errors: 'not a member' }, 403), 'refused'],
  ['refused (500)', () => json({ errors: 'boom' }, 500), 'refused'],
  [
    'refused with an error page (502)',
    () => new Response('<html>502</html>', { status: 502 }),
    'refused',
  ],
  ['a 200 without the list', () => json({ academy_users: {} }), 'empty'],
  ['failed: no connection', offline, 'kept'],
  [
    'failed: a 200 that is not JSON',
    () => new Response('<html>oops</html>', { status: 200 }),
    'kept',
  ],
] as const)('a member request %s after a good one', async (_case, reply, outcome) => {
  router.on('GET', MEMBERS, members);
  show();
  await network(true);
  await waitFor(() => expect(rows()).toEqual(['member-7', 'member-8']));

  router.on('GET', MEMBERS, reply);
  // Dropping the connection and restoring it is what triggers the second load.
  await network(false);
  await network(true);
  await waitFor(() => expect(router.sentTo('GET', MEMBERS)).toHaveLength(2));
  await settled();
  if (outcome === 'refused') {
    // A refusal is no member list: nobody is shown, and the list says it could not load.
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('members-not-loaded')).toBeTruthy();
    expect(screen.getByText(english.list_not_loaded)).toBeTruthy();
    expect(screen.getByTestId('members-not-loaded-reason').props.children).toBe(
      english.error_server,
    );
    expect(screen.queryByText(english.no_academy_members)).toBeNull();
    // The refusal is told in the list itself, so no toast comes with it.
    expect(shownToasts()).toEqual([]);
  } else if (outcome === 'empty') {
    expect(rows()).toEqual([]);
    expect(screen.getByText(english.no_academy_members)).toBeTruthy();
    expect(screen.queryByTestId('members-not-loaded')).toBeNull();
  } else {
    // Nothing came back: the members stay as they were, and the user is told why.
    expect(rows()).toEqual(['member-7', 'member-8']);
    expect(shownToasts()).toHaveLength(1);
    // The search still works on what is shown.
    fireEvent.changeText(screen.getByTestId('new-chat-search'), 'joseph');
    // Filtering the kept rows shows that the members are still held as data after the failure.
    expect(rows()).toEqual(['member-8']);
  }
});

test('TRY AGAIN after a refusal loads the list', async () => {
  router.on('GET', MEMBERS, () => json({ errors: 'boom' }, 500));
  show();
  await network(true);
  fireEvent.press(await screen.findByTestId('members-not-loaded-retry'));
  // The first request came from the connection, the second from the button. This one is refused
  // too, so the notice has to remain and offer another try.
  await waitFor(() => expect(router.sentTo('GET', MEMBERS)).toHaveLength(2));
  await settled();
  expect(screen.getByTestId('members-not-loaded')).toBeTruthy();

  router.on('GET', MEMBERS, members);
  fireEvent.press(screen.getByTestId('members-not-loaded-retry'));
  await waitFor(() => expect(rows()).toEqual(['member-7', 'member-8']));
  expect(screen.queryByTestId('members-not-loaded')).toBeNull();
});

test('a first load that never gets through says the list could not load, with no loader left', async () => {
  router.on('GET', MEMBERS, offline);
  show();
  await network(true);
  await waitFor(() => expect(router.sentTo('GET', MEMBERS)).toHaveLength(1));
  await settled();
  // With no earlier list to keep, the failure appears in the list as well as in a toast. The
  // reason is the connection, not the server error that a refusal gives.
  expect(screen.getByTestId('members-not-loaded-reason').props.children).toBe(
    english.error_check_internet,
  );
  expect(shownToasts()).toEqual([english.error_check_internet]);
});

test('a tap on a member opens the private chat with the member, as a new chat', async () => {
  router.on('GET', MEMBERS, members);
  const navigation = show();
  await network(true);
  // `findByTestId` waits for the row, since the list arrives after the connection is reported.
  fireEvent.press(await screen.findByTestId('member-8'));
  // The payload is the member's whole entry from the reply, not just the id.
  expect(navigation.navigate).toHaveBeenCalledWith('ChatScreen', {
    payload: member(8, 'Joseph Kamau'),
    isNew: true,
  });
});

/*
 * Renders the whole messages screen against a stubbed network and checks what the user sees, which
 * requests go out and where navigation leads. Before each test the storage is seeded with a
 * session and an academy, and a fetch router answers both list requests; a test then overrides
 * single routes before the action that should meet them. Connection state comes from `mockNet`,
 * which tests change directly. Most tests first wait for the spinner overlay to go, so that the
 * first load has settled before they act.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { english } from '../../core/i18n/english';
import { brokenTexts, mixedRecords, unlimitedLongTexts } from '../../testing/badRecords';
import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { screenProps } from '../../testing/navigation';
import { clearToasts, shownToasts } from '../../testing/platform/toast';
import { renderScreen } from '../../testing/render';
import type { MessagesStackParamList } from '../routes';
import MessagesScreen, { REFRESH_INDICATOR_MS } from './MessagesScreen';

type NetListener = (state: { isConnected: boolean }) => void;
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only under such names. The object is read when `fetch` or
 * `addEventListener` is called, not while the factory runs, when it has no value yet.
 */
const mockNet = { online: true, listeners: [] as NetListener[] };
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: jest.fn(() => Promise.resolve({ isConnected: mockNet.online })),
    addEventListener: jest.fn((listener: NetListener) => {
      mockNet.listeners.push(listener);
      // Unsubscribing does nothing, so listeners outlive their screen; `beforeEach` empties the
      // array to keep them out of the next test.
      return () => {};
    }),
  },
}));

// The screen's first display counts as its first focus.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  // Runs the effect on mount and again whenever the callback's identity changes. A reload callback
  // that changed between renders would therefore send extra requests and upset the counts below.
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));

/**
 * The double slash belongs to the path the screen requests: the group path has the academy in that
 * place. Stubs and request counts both go by this exact string.
 */
const PRIVATE = '/api/conversation//get_ordered_conversations';
const groups = (academy: string) => `/api/conversation/${academy}/get_user_group_conversations`;

/**
 * A conversation as the server sends it. `extra` is spread last, so it can replace a default, such
 * as the name of group 10.
 */
const thread = (id: number, unread_count = 0, extra: object = {}) => ({
  id,
  name: `person ${id}`,
  last_message: `message ${id}`,
  last_message_sent_at: '2026-01-01T10:00:00',
  image: null,
  pinned_at: null,
  unread_count,
  ...extra,
});

let router: FetchRouter;

// Storage has to be ready before a test renders, as the screen's first load depends on the stored
// academy: '1' here leads to the `groups('1')` route.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['key_token', 'token'],
    ['userID', '101'],
    ['savedAcademyId', '1'],
  ]);
  mockNet.online = true;
  mockNet.listeners.length = 0;
  clearToasts();
  router = installFetchRouter()
    .on('GET', PRIVATE, json({ conversation: [thread(1, 5), thread(2), thread(3, 2)] }))
    .on('GET', groups('1'), json({ group_conversations: [thread(10, 0, { name: 'founders' })] }));
});

afterEach(() => router.restore());

/**
 * Also returns the navigation mock, on which tests check where a tap leads.
 */
function show() {
  const props = screenProps<MessagesStackParamList, 'MessagesScreen'>('MessagesScreen');
  const view = renderScreen(<MessagesScreen {...props} />);
  return { ...view, mock: props.mock };
}

/**
 * Made for `waitFor`: the assertion throws while the overlay is up, which makes `waitFor` try
 * again.
 */
const overlayGone = () => expect(screen.queryByTestId('spinner-overlay')).toBeNull();

test('three private conversations with 5, 0 and 2 unread: the badge shows 2, the rows 5 and 2', async () => {
  show();
  expect(await screen.findByTestId('thread-1')).toBeTruthy();
  // The badge counts conversations with something unread, not messages: 5, 0 and 2 give 2, not 7.
  // The group tab, with nothing unread, gets no badge.
  expect(screen.getByTestId('tabs-ui-badge-first')).toHaveTextContent('2');
  expect(screen.queryByTestId('tabs-ui-badge-second')).toBeNull();
  await waitFor(overlayGone);
});

test('"savedAcademyIdForMessages" stands in when no academy was picked', async () => {
  await AsyncStorage.removeItem('savedAcademyId');
  await AsyncStorage.setItem('savedAcademyIdForMessages', '12');
  // Only the fallback key holds '12', so a request to this path shows that the academy was read
  // from there.
  router.on('GET', groups('12'), json({ group_conversations: [] }));
  show();
  await waitFor(() => expect(router.sentTo('GET', groups('12'))).toHaveLength(1));
});

// The replies are functions because a Response body can be read only once, and both lists ask for
// one. The last column names the expected reason: a 500, a 503 and an unparsable 200 all count as
// server trouble, only a dropped connection points to the internet.
test.each([
  ['an error page', () => new Response('<h1>Internal error</h1>', { status: 500 }), 'server'],
  ['a reply that is not JSON', () => new Response('<html>oops</html>', { status: 200 }), 'server'],
  ['a refusal', () => json({ errors: 'no' }, 503), 'server'],
  ['a reset connection', offline, 'connection'],
] as const)(
  'lists that meet %s say they could not load and why, and Try again loads them',
  async (_, reply, kind) => {
    const why = kind === 'server' ? english.error_server : english.error_check_internet;
    router.on('GET', PRIVATE, reply).on('GET', groups('1'), reply);
    show();
    const failed = await screen.findByTestId('conversations-not-loaded-private');
    // A partial match, since the element's text may hold more than this sentence.
    expect(failed).toHaveTextContent(english.list_not_loaded, { exact: false });
    expect(screen.getByTestId('conversations-not-loaded-private-reason')).toHaveTextContent(why);
    expect(screen.queryByTestId('empty-chat-private')).toBeNull();
    await waitFor(overlayGone);
    // Nothing was listed before: the list itself says it, not a toast besides.
    expect(shownToasts()).toEqual([]);

    // From here on these replies stand in for the failing ones, so only the retry can bring
    // `thread-1`.
    router
      .on('GET', PRIVATE, json({ conversation: [thread(1)] }))
      .on('GET', groups('1'), json({ group_conversations: [] }));
    fireEvent.press(screen.getByTestId('conversations-not-loaded-private-retry'));
    expect(await screen.findByTestId('thread-1')).toBeTruthy();
    expect(screen.queryByTestId('conversations-not-loaded-private')).toBeNull();
    // One request from the first load and one from the retry: pressing Try again on the private
    // list reloads the groups too.
    expect(router.sentTo('GET', groups('1'))).toHaveLength(2);
  },
);

test('a reload that fails keeps the rows listed and says why in a toast', async () => {
  show();
  expect(await screen.findByTestId('thread-1')).toBeTruthy();
  await waitFor(overlayGone);
  // Set only after the first load, so that there are rows to keep when the reload fails.
  router.on('GET', PRIVATE, () => new Response('<h1>Bad gateway</h1>', { status: 502 }));
  fireEvent(screen.getByTestId('conversation-list-private'), 'refresh');
  // Exactly one toast, though the reload covers two lists: only the private one fails here.
  await waitFor(() => expect(shownToasts()).toEqual([english.error_server]));
  expect(screen.getByTestId('thread-1')).toBeTruthy();
});

test('offline, the lists say the connection is missing', async () => {
  mockNet.online = false;
  show();
  expect(await screen.findByTestId('conversations-not-loaded-private-reason')).toHaveTextContent(
    english.error_check_internet,
  );
  // The offline state is noticed before any request is made, so the message doesn't come from a
  // failed fetch.
  expect(router.sentTo('GET', PRIVATE)).toHaveLength(0);
});

test('offline, a focus loads nothing; the connection coming back loads both lists', async () => {
  mockNet.online = false;
  show();
  // Lets pending promise callbacks run, so that a request wrongly started on focus would show in
  // the count below.
  await act(() => Promise.resolve());
  expect(router.sentTo('GET', PRIVATE)).toHaveLength(0);
  // Set before the listeners fire, so that a connection check made during the reload agrees with
  // the event.
  mockNet.online = true;
  act(() => mockNet.listeners.forEach((l) => l({ isConnected: false })));
  act(() => mockNet.listeners.forEach((l) => l({ isConnected: true })));
  expect(await screen.findByTestId('thread-1')).toBeTruthy();
  // Two events were sent but one request was made: the one reporting no connection loaded nothing.
  expect(router.sentTo('GET', groups('1'))).toHaveLength(1);
});

test('a pull-to-refresh starts one reload and shows the indicator for 2,000 ms', async () => {
  show();
  await screen.findByTestId('thread-1');
  await waitFor(overlayGone);
  const refreshing = () =>
    screen.getByTestId('conversation-list-private').props.refreshControl.props.refreshing;
  const pulledAt = Date.now();
  // Calls the handler straight from the props, to read the indicator's state right after the pull.
  act(() => screen.getByTestId('conversation-list-private').props.refreshControl.props.onRefresh());
  expect(refreshing()).toBe(true);
  // `waitFor` gives up after 1,000 ms by default, before the indicator's 2,000 ms are over, hence
  // the longer limit of 4,000 ms.
  await waitFor(() => expect(refreshing()).toBe(false), { timeout: REFRESH_INDICATOR_MS + 2000 });
  // Taken down by its own timer, long after the reload's replies came back.
  expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(REFRESH_INDICATOR_MS - 50);
  // The first load and the pull make two.
  expect(router.sentTo('GET', PRIVATE)).toHaveLength(2);
});

test('marking, the count, the open in selection mode and the deletion of two rows', async () => {
  const { mock } = show();
  await screen.findByTestId('thread-1');
  await waitFor(overlayGone);
  fireEvent(screen.getByTestId('thread-1'), 'longPress');
  expect(screen.getByTestId('messages-header-count')).toHaveTextContent('1');
  // Once a row is marked, a plain tap marks further rows instead of opening them.
  fireEvent.press(screen.getByTestId('thread-3'));
  expect(screen.getByTestId('messages-header-count')).toHaveTextContent('2');
  expect(mock.navigate).not.toHaveBeenCalled();

  // Both routes are set before the deletion is confirmed, because the reload follows it directly
  // and must already find rows 1 and 3 gone.
  router.on('DELETE', '/api/conversation/delete_conversations', json({ status: 'success' }));
  router.on('GET', PRIVATE, json({ conversation: [thread(2)] }));
  fireEvent.press(screen.getByTestId('messages-header-delete'));
  fireEvent.press(within(screen.getByTestId('delete-sheet')).getByText('Delete'));
  await waitFor(() => expect(shownToasts()).toEqual(['Conversation deleted']));
  // The marked ids, 1 and 3, travel in a single request.
  expect(router.sentTo('DELETE', '/api/conversation/delete_conversations')[0].body).toEqual({
    conversation_ids: [1, 3],
  });
  await waitFor(() => expect(screen.queryByTestId('thread-1')).toBeNull());
  expect(screen.getByTestId('messages-header-title')).toHaveTextContent('Messages');
});

/**
 * Finds the sheet by its label, built by the screen from a translated string plus "(s)?". It is
 * looked up anew at each call, so that `visible` is read from the latest render.
 */
const sheetModal = () =>
  screen.UNSAFE_getAllByType(Modal).find((m) => m.props.accessibilityLabel === 'Delete Chat(s)?')!;
/**
 * Counts ticks hidden from accessibility as well, which the query would otherwise leave out.
 */
const ticks = () => screen.queryAllByTestId('thread-tick', { includeHiddenElements: true }).length;

// The boolean says whether closing this way ends the selection. The cross and the cancel button
// reset the marks; the back key only closes the sheet, and the selection goes on.
test.each([
  ['its close cross', true, () => fireEvent.press(screen.getByTestId('delete-sheet-close'))],
  ['its cancel button', true, () => fireEvent.press(screen.getByText('CANCEL'))],
  ['the back key', false, () => act(() => sheetModal().props.onRequestClose())],
])('the delete sheet closed by %s: the marks are reset: %s', async (_case, resets, closeSheet) => {
  const { mock } = show();
  await screen.findByTestId('thread-1');
  await waitFor(overlayGone);
  fireEvent(screen.getByTestId('thread-1'), 'longPress');
  fireEvent(screen.getByTestId('thread-3'), 'longPress');
  fireEvent.press(screen.getByTestId('messages-header-delete'));
  expect(sheetModal().props.visible).toBe(true);

  await closeSheet();
  expect(sheetModal().props.visible).toBe(false);
  // However the sheet is closed, nothing may be deleted.
  expect(router.sentTo('DELETE', '/api/conversation/delete_conversations')).toHaveLength(0);
  if (resets) {
    expect(screen.getByTestId('messages-header-title')).toHaveTextContent('Messages');
    expect(screen.queryByTestId('messages-header-count')).toBeNull();
    expect(ticks()).toBe(0);
    // Out of selection mode: a tap opens the row again.
    fireEvent.press(screen.getByTestId('thread-2'));
    expect(mock.navigate).toHaveBeenCalledWith('ChatScreen', expect.anything());
  } else {
    expect(screen.getByTestId('messages-header-count')).toHaveTextContent('2');
    expect(ticks()).toBe(2);
    fireEvent.press(screen.getByTestId('thread-2'));
    // The marks are still there, so this tap toggled row 2 rather than opening it.
    expect(mock.navigate).not.toHaveBeenCalled();
  }
});

test('a tap opens a private row with no write, a group row after storing its name', async () => {
  const { mock } = show();
  fireEvent.press(await screen.findByTestId('thread-2'));
  expect(mock.navigate).toHaveBeenCalledWith('ChatScreen', {
    payload: expect.objectContaining({ id: 2, name: 'person 2' }),
    isNew: false,
  });
  // Private chats leave the stored name untouched, and navigation has already happened right after
  // the tap, without waiting.
  expect(await AsyncStorage.getItem('activeConversation')).toBeNull();

  fireEvent.press(screen.getByTestId('tabs-ui-second'));
  fireEvent.press(await screen.findByTestId('thread-10'));
  await waitFor(() =>
    expect(mock.navigate).toHaveBeenCalledWith('GroupChatScreen', {
      payload: expect.objectContaining({ id: 10 }),
      isNew: false,
    }),
  );
  // The name is stored as JSON, hence the quotes inside the string.
  expect(await AsyncStorage.getItem('activeConversation')).toBe('"founders"');
  fireEvent.press(screen.getByTestId('messages-new-chat'));
  // The button follows the open tab: with the groups showing, it starts a group chat.
  expect(mock.navigate).toHaveBeenLastCalledWith('CreateNewGroupChatScreen');
});

test('a refused deletion keeps the rows listed, says so and ends the selection', async () => {
  show();
  await screen.findByTestId('thread-1');
  await waitFor(overlayGone);
  fireEvent(screen.getByTestId('thread-1'), 'longPress');
  router.on('DELETE', '/api/conversation/delete_conversations', json({ errors: 'no' }, 500));
  fireEvent.press(screen.getByTestId('messages-header-delete'));
  fireEvent.press(within(screen.getByTestId('delete-sheet')).getByText('Delete'));
  await waitFor(() => expect(shownToasts()).toEqual(['Server error. Please try again later.']));
  // The first load plus the reload that follows even a refused deletion. The list route still
  // returns row 1, so it stays.
  await waitFor(() => expect(router.sentTo('GET', PRIVATE)).toHaveLength(2));
  await waitFor(overlayGone);
  expect(screen.getByTestId('thread-1')).toBeTruthy();
  expect(screen.getByTestId('messages-header-title')).toHaveTextContent('Messages');
  // The loader that replaces the lists during a deletion must go after a refusal too, or the rows
  // would stay hidden.
  expect(screen.queryByTestId('chat-loader')).toBeNull();
});

describe('bad records among good ones', () => {
  test.each([
    ['private', PRIVATE, 'conversation', 'tabs-ui-first'],
    ['group', groups('1'), 'group_conversations', 'tabs-ui-second'],
  ])(
    'the %s list draws every conversation with an id, texts cut to a line, nothing unread shown',
    async (_kind, path, field, tab) => {
      // Good records are built with one unread message each and mixed with damaged ones; each
      // entry pairs the raw record with the id its row should carry.
      const mixed = mixedRecords((id) => thread(id, 1), 41);
      router.on('GET', path, json({ [field]: mixed.map((m) => m.record) }));
      show();
      await waitFor(overlayGone);
      // The screen opens on the private tab, so only the group case has to switch.
      if (tab === 'tabs-ui-second') fireEvent.press(await screen.findByTestId(tab));
      expect(await screen.findByTestId('thread-41')).toBeTruthy();
      for (const { id } of mixed) expect(screen.getByTestId(`thread-${id}`)).toBeTruthy();
      // The record says "person 41": the row shows names with a capital.
      expect(within(screen.getByTestId('thread-41')).getByText('Person 41')).toBeTruthy();
      expect(brokenTexts(screen.root)).toEqual([]);
      expect(unlimitedLongTexts(screen.root)).toEqual([]);
    },
  );
});

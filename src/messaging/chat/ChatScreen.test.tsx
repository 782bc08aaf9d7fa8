/*
 * Mounts the private and the group chat screens and checks what the user sees, with HTTP answered
 * by a fetch router and channel events pushed by hand. Before each test the storage is seeded, the
 * toast list emptied and a one-message load registered. A test then registers other replies if it
 * needs them, renders, and waits for the first load before acting. Toasts land in one shared array
 * and the last focus effect in a shared holder, so tests can read the one and replay the other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { brokenTexts, mixedRecords } from '../../testing/badRecords';
import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import type { MessagesStackParamList } from '../routes';
import ChatScreen from './ChatScreen';
import GroupChatScreen from './GroupChatScreen';

// The screen's first display counts as its first focus; `mockFocus.again()` focuses it anew.
const mockFocus = { effect: null as null | (() => void), again: () => mockFocus.effect?.() };
// Jest hoists this call above the imports, and lets its factory name outer variables only when
// they begin with `mock`. `mockFocus` is read when the hook's effect runs, not when the factory
// does, so it is initialised by then.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        // Keeps the newest effect for `again()`. React gets the cleanup that `effect()` returns; a
        // replay through `again()` calls the effect directly and runs no cleanup first.
        mockFocus.effect = effect;
        return effect();
      }, [effect]),
  };
});

const mockToasts: string[] = [];
// Short and long toasts go to the same list, so a test checks the wording without caring which
// kind was shown.
jest.mock('../../platform/toast', () => ({
  showSystemToast: (text: string) => mockToasts.push(text),
  showLongSystemToast: (text: string) => mockToasts.push(text),
}));

/** A channel that hands its listeners the events the test pushes. */
function fakeChannel() {
  // Callbacks are held by event, then by ref, so that one listener can be removed without touching
  // the others of its event.
  const listeners = new Map<string, Map<number, (payload: unknown) => void>>();
  let ref = 0;
  return {
    on(event: string, callback: (payload: unknown) => void) {
      // One counter serves the events together, so a ref is unique within the channel: two `on`
      // calls for different events get 1 and 2.
      ref += 1;
      const forEvent = listeners.get(event) ?? new Map();
      forEvent.set(ref, callback);
      listeners.set(event, forEvent);
      return ref;
    },
    off(event: string, at?: number) {
      // Without a ref every listener of the event goes; with one, just that listener does.
      if (at === undefined) listeners.delete(event);
      else listeners.get(event)?.delete(at);
    },
    join: jest.fn(),
    leave: jest.fn(),
    push(event: string, payload: unknown) {
      // Listeners run synchronously in the order they were added. They set React state, hence the
      // `act` around each push in the tests.
      for (const callback of listeners.get(event)?.values() ?? []) callback(payload);
    },
  };
}

const MESSAGES = '/api/conversation/7/get_conversation_messages';
const SEND = '/api/conversation/7/new_message';
let router: FetchRouter;

beforeEach(async () => {
  await AsyncStorage.clear();
  // User 101 is the signed-in one: messages sent by 101 are the user's own, those by 201 come from
  // someone else.
  await AsyncStorage.multiSet([
    ['key_token', 'token'],
    ['userID', '101'],
  ]);
  // Emptied in place, because the toast mock holds on to this same array.
  mockToasts.length = 0;
  router = installFetchRouter().on(
    'GET',
    MESSAGES,
    json({
      messages: [{ id: 1, body: 'first of all', sender_id: 201, type: 'conversation_message' }],
    }),
  );
});
afterEach(() => router.restore());

/**
 * Opens conversation 7 with a connected socket. The id in the payload, the channel name and the
 * request paths must agree, or the pushed events and routed replies would not reach the screen.
 */
function showPrivate(payload: object = { id: 7, name: 'amina otieno' }) {
  const channel = fakeChannel();
  const props = screenProps<MessagesStackParamList, 'ChatScreen'>('ChatScreen', {
    payload: payload as never,
  });
  const view = renderScreen(<ChatScreen {...props} />, {
    socket: {
      socket: { isConnected: () => true } as never,
      channels: { 'conversation:7': channel as never },
    },
  });
  return { ...view, channel, props };
}

/** A new message as the channel carries it. */
const incoming = (id: number, message: string, sender_id = 201) => ({
  conversation_message: {
    id,
    message,
    sender_id,
    type: 'conversation_message',
    inserted_at: '2026-01-01T10:00:00Z',
  },
});

/** How many bubbles show each text. */
const shown = (...texts: string[]) => texts.map((t) => screen.queryAllByText(t).length);

/**
 * Returns without waiting for the reply, so callers wait for its visible result themselves.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

// Three ways for a send to fail: an error status, a reply whose body carries `errors`, and a
// request that gets no reply at all.
test.each([
  ['a refusal', () => json({ error: 'down' }, 500)],
  ['a reply with errors', () => json({ errors: 'not allowed' })],
  ['no connection', offline],
])('after %s the text is back in the composer and the user is told', async (_, reply) => {
  router.on('POST', SEND, reply);
  showPrivate();
  await screen.findByText('first of all');
  await typeAndSend('keep me');
  await waitFor(() =>
    expect(mockToasts).toContain('Your message was not sent. It is back in the box: try again.'),
  );
  // The composer is emptied when the send starts, so this value can only come from the text being
  // put back.
  expect(screen.getByTestId('chat-input').props.value).toBe('keep me');
  expect(router.sentTo('POST', SEND)[0].body).toEqual({ message: 'keep me' });
});

test('an accepted send empties the composer and shows nothing until the server delivers it once', async () => {
  router.on('POST', SEND, json({ status: 'success' }));
  const { channel } = showPrivate();
  await screen.findByText('first of all');
  await typeAndSend('on its way');
  await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(''));
  expect(shown('first of all', 'on its way')).toEqual([1, 0]);
  // Sent by 101, this is the user's own message coming back. It is pushed again after message 3,
  // so a check against the last message alone would show it twice.
  const event = incoming(2, 'on its way', 101);
  act(() => channel.push('new_message_received', event));
  act(() => channel.push('new_message_received', incoming(3, 'next')));
  act(() => channel.push('new_message_received', event));
  expect(shown('first of all', 'on its way', 'next')).toEqual([1, 1, 1]);
});

test('the private header shows no presence mark', async () => {
  showPrivate();
  await screen.findByText('first of all');
  expect(screen.queryByTestId('chat-header-online')).toBeNull();
  expect(screen.queryByTestId('chat-header-dot')).toBeNull();
});

test('a push for the open conversation keeps its messages and loads nothing again', async () => {
  const { channel, props, rerender } = showPrivate();
  await screen.findByText('first of all');
  // The id is now the string '7' instead of the number 7. Both give the same React key, so the
  // screen is kept with its messages and listener, and the load count stays at 1.
  const push = { id: '7', name: 'Amina Otieno', is_group_conversation: 'false' };
  rerender(
    <ChatScreen
      navigation={props.navigation}
      route={{ ...props.route, params: { payload: push } }}
    />,
  );
  act(() => channel.push('new_message_received', incoming(9, 'pushed one')));
  expect(shown('first of all', 'pushed one')).toEqual([1, 1]);
  expect(router.sentTo('GET', MESSAGES)).toHaveLength(1);
});

test('a conversation that no longer exists says so, with nothing left turning', async () => {
  router.on('GET', MESSAGES, json({ errors: 'Conversation not found' }, 404));
  showPrivate();
  await waitFor(() => expect(mockToasts).toContain('This conversation no longer exists.'));
  // The failed load must also end the spinner, or the overlay would stay over the screen.
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
});

test('the group keeps the pin the user chose when it is focused again', async () => {
  router
    .on(
      'GET',
      MESSAGES,
      json({
        messages: [],
        users: [],
        conversation_users: [{ is_admin: true }],
        conversation_id: 7,
        left_at: null,
      }),
    )
    .on('GET', '/api/conversation/7/unpin_conversation', json({ status: 'success' }));
  const props = screenProps<MessagesStackParamList, 'GroupChatScreen'>('GroupChatScreen', {
    payload: { id: 7, name: 'founders', pinned_at: '2026-01-01T00:00:00Z' } as never,
  });
  renderScreen(<GroupChatScreen {...props} />);
  await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
  fireEvent.press(screen.getByTestId('chat-header-menu'));
  expect(await screen.findByTestId('menu-pin')).toHaveTextContent(/un pin/i);
  fireEvent.press(screen.getByTestId('menu-pin'));
  await waitFor(() => expect(mockToasts).toContain('Conversation un-pinned'));
  // Focused again (back from the details): the payload still says pinned, the user said not.
  const loads = router.sentTo('GET', MESSAGES).length;
  // Replays the focus effect, which must cause exactly one more load. Waiting for that request
  // first keeps the spinner check below from passing before the reload has begun.
  act(() => mockFocus.again());
  await waitFor(() => expect(router.sentTo('GET', MESSAGES).length).toBe(loads + 1));
  await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
  // The header button is pressed only if the menu is not already showing.
  if (!screen.queryByTestId('menu-pin')) fireEvent.press(screen.getByTestId('chat-header-menu'));
  expect(await screen.findByTestId('menu-pin')).not.toHaveTextContent(/un pin/i);
});

describe('bad records among good ones', () => {
  // Odd ids come from 201 and even ones from 101, so both sides of the chat are drawn: 61 is
  // received, 64 is the user's own.
  const message = (id: number) => ({
    id,
    conversation_message_id: id,
    body: `Message ${id}`,
    sender_id: id % 2 === 0 ? 101 : 201,
    type: 'conversation_message',
    inserted_at: '2026-01-01T10:00:00Z',
    message_attachments: [
      { id: id * 10, url: `https://files.example/${id}.pdf`, file_name: `${id}.pdf` },
    ],
  });
  const reply = () => {
    // The long message keeps its kind, so that it is drawn as a message.
    const mixed = mixedRecords(message, 61).map((m) =>
      m.kind === 'long' ? { ...m.record, type: 'conversation_message' } : m.record,
    );
    // The first member gets id 200 + 1 = 201, which matches the sender of the odd messages.
    return json({
      messages: mixed,
      users: mixedRecords((id) => ({ id: 200 + id, name: `Member ${id}`, image_url: null }), 1).map(
        (m) => m.record,
      ),
      conversation_users: [{ user_id: 101, is_admin: false }],
    });
  };

  test.each([
    ['a private chat', () => showPrivate()],
    [
      'a group chat',
      () =>
        renderScreen(
          <GroupChatScreen
            {...screenProps<MessagesStackParamList, 'GroupChatScreen'>('GroupChatScreen', {
              payload: { id: 7, name: 'founders' } as never,
            })}
          />,
        ),
    ],
  ])('%s draws the good messages and the bad ones safely', async (_name, open) => {
    // Replaces the default load before the screen opens, since the first load starts on display.
    router.on('GET', MESSAGES, reply());
    open();
    expect(await screen.findByText('Message 61')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    expect(screen.getAllByText(/^Message 64 very long text/).length).toBeGreaterThan(0);
    // Checked once the spinner has gone, so that the whole list is drawn when its texts are
    // examined.
    expect(brokenTexts(screen.root)).toEqual([]);
  });
});

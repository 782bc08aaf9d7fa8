/*
 * Checks how a tapped push becomes a navigation call, and above all the order of the two effects:
 * the conversation's name has to be in storage before the chat opens. A shared event list records
 * writes and openings as they happen, so a missing `await` shows up as a wrong sequence. The
 * remaining cases cover a failed write, a push without a kind and pushes that are not
 * conversations.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog } from '../../testing/log';
import { handleNotifications } from './pushHandOff';

/**
 * `data` is spread last, so a caller may override the type.
 */
const push = (data: Record<string, unknown>) => ({ data: { type: 'conversation', ...data } });

/**
 * Storage that finishes each write a few ticks after it starts, as a phone's does, and a
 * navigation object; both note in `events` what happened when.
 */
function recordOrder() {
  const events: string[] = [];
  // The delay of 5 ms separates the start of a write from its end; with an instant write, opening
  // too early could go unnoticed. The replacement serves one call only.
  jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
    events.push(`write ${key}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    events.push(`written ${key}=${value}`);
  });
  const navigation = {
    navigate: jest.fn((name: string, params: { screen?: string }) =>
      events.push(`open ${name}/${params.screen ?? ''}`),
    ),
  };
  return { events, navigation };
}

beforeEach(() => AsyncStorage.clear());

test.each([
  ['a group', 'true', 'GroupChatScreen'],
  ['a private chat', 'false', 'ChatScreen'],
])(
  '%s: the name is stored before its chat route opens over the lists',
  async (_label, kind, route) => {
    const { events, navigation } = recordOrder();
    const conversation = { id: '4101', name: 'Business founders', is_group_conversation: kind };
    expect(await handleNotifications(navigation as never, push(conversation))).toBe(true);
    // The name appears in quotes because it is stored as JSON text. "written" must come before
    // "open".
    expect(events).toEqual([
      'write activeConversation',
      'written activeConversation="Business founders"',
      `open MessagesNavigation/${route}`,
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'MessagesNavigation',
      {
        message: conversation,
        screen: route,
        params: { payload: conversation },
        // The lists stay below the chat: Back returns to them, not to the first tab.
        initial: false,
      },
      { pop: true },
    );
  },
);

test('a write that fails still opens the chat', async () => {
  // The rejection has to be caught inside the handler, which then still navigates and returns
  // true.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  const silence = captureLog();
  const navigation = { navigate: jest.fn() };
  const conversation = { id: '7', name: 'Amina', is_group_conversation: 'false' };
  expect(await handleNotifications(navigation as never, push(conversation))).toBe(true);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  silence.restore();
});

test('a push without the kind hands the record to the stack alone and stores nothing', async () => {
  const { events, navigation } = recordOrder();
  const conversation = { id: '7', name: 'Amina', is_group_conversation: '' };
  expect(await handleNotifications(navigation as never, push(conversation))).toBe(true);
  // An empty kind leaves `screen` unset, hence nothing after the slash, and the absence of write
  // events shows that storage was not touched.
  expect(events).toEqual(['open MessagesNavigation/']);
});

test('a push of another type, or none, opens nothing', async () => {
  const navigation = { navigate: jest.fn() };
  expect(await handleNotifications(navigation as never, { data: { type: 'forum', id: '1' } })).toBe(
    false,
  );
  // A null message must give false without throwing.
  expect(await handleNotifications(navigation as never, null)).toBe(false);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

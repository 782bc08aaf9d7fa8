/*
 * Runs lists of actions through the conversation reducer and checks the resulting messages,
 * composer and member count, with no screen or network. Small builders make the load and channel
 * actions, and `run` folds them from the initial state or from one a test saved earlier. Since the
 * reducer returns new states, one saved state can start several runs. The last tables check the
 * backspace and upload progress helpers directly.
 */
import {
  conversationReducer,
  initialConversation,
  membersCountOf,
  removeLastInputChar,
  uploadProgress,
  type ConversationAction,
  type ConversationState,
} from './conversation';

/**
 * A fixed clock, so the time given to a record that has none can be compared exactly.
 */
const now = new Date('2026-03-01T10:00:00Z');
const amina = { id: 201, name: 'Amina Otieno' };

/**
 * Arrivals are numbered from 1, so the default `since` of 0 keeps every earlier channel message
 * that the load does not hold. `extra` comes last and can override any field of the reply.
 */
const load = (
  messages: unknown[],
  extra: Record<string, unknown> = {},
  since = 0,
): ConversationAction => ({
  type: 'loaded',
  group: true,
  since,
  reply: {
    messages,
    users: [amina],
    conversation_users: [{ is_admin: true }],
    conversation_id: 7,
    left_at: null,
    ...extra,
  },
});
/**
 * `record` overrides the defaults, so a test can blank the text with `message: undefined` or leave
 * out either id field.
 */
const event = (record: Record<string, unknown>, group = true): ConversationAction => ({
  type: 'received',
  group,
  now,
  payload: { conversation_message: { conversation_id: 7, message: 'hi', ...record } },
});
const run = (actions: ConversationAction[], from: ConversationState = initialConversation) =>
  actions.reduce(conversationReducer, from);
/**
 * A group message from the channel has an empty `id` and keeps its real one in
 * `conversation_message_id`, while the loaded ones here carry `id`. Reading both lets one list
 * compare them.
 */
const ids = (s: ConversationState) =>
  s.messages.map((m) => String(m.id === '' ? m.conversation_message_id : m.id));

describe('sending and receiving', () => {
  // The key takes whichever id field is filled. In the repeated case, 2, 3, 2 gives 2, 3, because
  // a new message is compared with all those shown. Order is that of arrival: 9 then 4 stays 9, 4,
  // with no sorting by id.
  test.each<[string, ConversationAction[], string[]]>([
    [
      'own send alone shows nothing before the server delivers it',
      [
        load([{ id: 1 }]),
        { type: 'typed', text: 'x' },
        { type: 'sendStarted' },
        { type: 'sendAccepted' },
      ],
      ['1'],
    ],
    [
      'the echo of an own send shows once',
      [
        load([{ id: 1 }]),
        { type: 'sendStarted' },
        event({ id: 2, conversation_message_id: 2, sender_id: 101 }),
      ],
      ['1', '2'],
    ],
    [
      "another member's message is appended",
      [load([{ id: 1 }]), event({ conversation_message_id: 2, sender_id: 201 })],
      ['1', '2'],
    ],
    ['an event repeated at once shows once', [event({ id: 2 }), event({ id: 2 })], ['2']],
    [
      'an event repeated after another still shows once',
      [event({ id: 2 }), event({ id: 3 }), event({ id: 2 })],
      ['2', '3'],
    ],
    [
      'events carrying only conversation_message_id are all kept',
      [
        event({ conversation_message_id: 5 }),
        event({ conversation_message_id: 6 }),
        event({ conversation_message_id: 7 }),
      ],
      ['5', '6', '7'],
    ],
    ['events carrying only id are all kept', [event({ id: 5 }), event({ id: 6 })], ['5', '6']],
    [
      'an event for a message the load already holds is dropped',
      [load([{ id: 1 }, { id: 2 }]), event({ id: 2 })],
      ['1', '2'],
    ],
    [
      'an out-of-order event is appended as it arrives',
      [load([{ id: 1 }]), event({ id: 9 }), event({ id: 4 })],
      ['1', '9', '4'],
    ],
  ])('%s', (_, actions, expected) => {
    expect(ids(run(actions))).toEqual(expected);
  });

  // Without an id the key is null, and a null key matches nothing, so both are kept.
  test('messages without any id are never dropped as doubles', () => {
    const state = run([
      event({ id: undefined, message: 'a' }),
      event({ id: undefined, message: 'b' }),
    ]);
    expect(state.messages.map((m) => m.body)).toEqual(['a', 'b']);
  });

  test('a load keeps what the channel brought while it was on its way, without doubles', () => {
    const before = run([load([{ id: 1 }]), event({ id: 2 })]);
    // Message 2 was arrival 1, so `since` is 1, and 3 and 4 become arrivals 2 and 3. The load
    // drops live message 2 as too old and 3 because it holds it already. Only 4 is added after its
    // own 1, 2, 3.
    const since = before.seq;
    const during = run([event({ id: 3 }), event({ id: 4 })], before);
    // The load began after 2 arrived and before 3 and 4; it holds 1, 2 and 3.
    const after = conversationReducer(during, load([{ id: 1 }, { id: 2 }, { id: 3 }], {}, since));
    expect(ids(after)).toEqual(['1', '2', '3', '4']);
  });

  // A private record falls back to `body` only when `message` is undefined, a group one also when
  // it is an empty string. The group case has no `conversation_message_id`, so its `id` of 12 is
  // moved there.
  test.each([
    [
      'private',
      false,
      { id: 12, message: undefined, body: 'from body', conversation_message_id: 12 },
      { id: 12, body: 'from body' },
    ],
    [
      'group',
      true,
      { id: 12, message: '', body: 'from body', message_attachments: '', inserted_at: '' },
      {
        id: '',
        conversation_message_id: 12,
        body: 'from body',
        message_attachments: '',
        inserted_at: now.toISOString(),
      },
    ],
  ])('a %s record is rebuilt as the list reads it', (_, group, record, expected) => {
    const state = run([load([], {}), event(record, group)]);
    expect(state.messages[0]).toMatchObject({ ...expected, parent_id: null, updated_at: '' });
  });

  // The first message gets its member record from the load, the second when it is rebuilt from the
  // channel, using the users that load stored.
  test("a group message carries its sender's member record", () => {
    const state = run([load([{ id: 1, sender_id: 201 }]), event({ id: 2, sender_id: 201 })]);
    expect(state.messages.map((m) => m.sender_info)).toEqual([[amina], [amina]]);
  });

  test('once the user has left, the group takes no new events and shows the state of the last load', () => {
    const state = run([load([{ id: 1 }], { left_at: '2026-03-01T09:00:00Z' }), event({ id: 2 })]);
    expect(state.blocked).toBe(true);
    expect(ids(state)).toEqual(['1']);
  });

  test('a failed send puts the text back, after nothing or before what was typed since', () => {
    // After `sendStarted` the text waits in `sending`. A failure puts it before what was typed
    // since: 'hello' and ' again' give 'hello again'. Once accepted it is forgotten, so a late
    // failure restores nothing.
    const typed = run([{ type: 'typed', text: 'hello' }, { type: 'sendStarted' }]);
    expect(typed.composer).toBe('');
    expect(run([{ type: 'sendFailed' }], typed).composer).toBe('hello');
    expect(run([{ type: 'typed', text: ' again' }, { type: 'sendFailed' }], typed).composer).toBe(
      'hello again',
    );
    expect(run([{ type: 'sendAccepted' }, { type: 'sendFailed' }], typed).composer).toBe('');
  });

  test('the member count waits for a load and leaves out those who left', () => {
    expect(membersCountOf(initialConversation)).toBeUndefined();
    // Four members are listed, 203 has left, and the user is added: 3 + 1 = 4.
    const state = run([
      load([], { users: [amina, { id: 202 }, { id: 203, left_at: '2026-01-01' }, { id: 204 }] }),
    ]);
    expect(membersCountOf(state)).toBe('4');
  });
});

describe('backspace in the composer', () => {
  // The skin tone is a code point of its own and not pictographic, so only it goes and the plain
  // thumb stays. The custom token goes whole because its id has 18 digits. The script letter is a
  // surrogate pair but counts as one character.
  test.each([
    ['ab', 'a'],
    ['a😀', 'a'],
    ['😀b', '😀'],
    ['👍🏽', '👍'],
    ['hi <:party:123456789012345678>', 'hi '],
    ['a𝒳', 'a'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(removeLastInputChar(text)).toBe(expected);
  });
});

// A total of 0 or NaN fails the `total > 0` test, so the result is '0.0' and no division takes
// place. A finished upload reads '1.0', with its decimal.
test.each([
  [3, 10, '0.3'],
  [10, 10, '1.0'],
  [0, 0, '0.0'],
  [5, Number.NaN, '0.0'],
])('an upload of %d bytes out of %d shows %s', (loaded, total, expected) => {
  expect(uploadProgress(loaded, total)).toBe(expected);
});

/** @jest-environment node */
import WebSocket from 'ws';
import { startTestSandbox, type TestSandbox } from './testClient';

/**
 * One server is shared by all tests in the file, so whatever a test changes stays in it until the
 * next reset.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// The tests delete, pin and send on the shared server, while their assertions use fixed ids and
// counts. Resetting first lets them run in any order.
beforeEach(async () => {
  await t.control('reset', {});
});

/**
 * The double slash leaves the academy segment of the path empty, because private conversations are
 * listed without an academy; `groupList` fills the same segment with an id.
 */
const privateList = async (name?: string) =>
  (await t.get('/api/conversation//get_ordered_conversations', name)).json.conversation as any[];
const groupList = async (academyId: number, name?: string) =>
  (await t.get(`/api/conversation/${academyId}/get_user_group_conversations`, name)).json
    .group_conversations as any[];

/** A socket joined to the given topics that collects every push. */
async function listen(topics: string[]) {
  // The socket takes its token in the query string, so the scheme word is cut off the header
  // value.
  const token = t.auth().slice('Bearer '.length);
  // `replace` changes only the first "http", which turns http into ws and would turn https into
  // wss.
  const ws = new WebSocket(
    `${t.base.replace('http', 'ws')}/socket/websocket?vsn=2.0.0&token=${token}`,
  );
  const frames: any[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    frames.push(JSON.parse(String(data)));
    // `splice(0)` empties the list before the checks run. A check that finds nothing can then add
    // itself again and wait for the next frame without being run twice for this one.
    waiters.splice(0).forEach((w) => w());
  });
  // `ws` throws on a send while still connecting, so the joins must wait for this event.
  await new Promise((r) => ws.once('open', r));
  // Only frames that arrive from now on count.
  const next = (test: (f: any) => boolean, from = frames.length) =>
    new Promise<any>((resolve) => {
      // `from` is fixed when `next` is called: with 3 frames already received, the search starts
      // at index 3, however many arrive later.
      const check = () => {
        const found = frames.slice(from).find(test);
        if (found) resolve(found);
        else waiters.push(check);
      };
      check();
    });
  // Frames are arrays of join ref, ref, topic, event and payload, hence `f[2]`, `f[3]` and `f[4]`.
  // Each join is answered before the next is sent, so `listen` returns with every topic replied
  // to.
  for (const [i, topic] of topics.entries()) {
    ws.send(JSON.stringify([String(i), String(i), topic, 'phx_join', {}]));
    await next((f) => f[2] === topic && f[3] === 'phx_reply');
  }
  // Call this before the action that causes the push and await it afterwards; a push that arrived
  // earlier is not found. If none comes, the promise stays pending and the test ends by timeout.
  const push = (topic: string, event: string) =>
    next((f) => f[2] === topic && f[3] === event).then((f) => f[4]);
  return { push, close: () => ws.close() };
}

test('the private list holds pinned, unread and nameless conversations, pinned first', async () => {
  const list = await privateList();
  expect(list.length).toBe(5);
  expect(list[0]).toMatchObject({ id: 4001, unread_count: 2, name: 'Amina Otieno' });
  expect(list[0].pinned_at).toBeTruthy();
  // Both fields are null because `threadFor` finds no last message in an empty conversation.
  expect(list.find((c) => c.id === 4003)).toMatchObject({
    last_message: null,
    last_message_sent_at: null,
  });
  // A private conversation takes its name from the other member's account, so a null name means
  // that no such account was found.
  expect(list.find((c) => c.id === 4004)).toMatchObject({ name: null, image: null });
  // Newest message first after the pinned one.
  expect(list.map((c) => c.id).slice(1, 3)).toEqual([4005, 4002]);
});

test('the group lists are per academy and read messages clear the unread count', async () => {
  expect((await groupList(1)).map((c) => c.id)).toEqual([4101, 4102]);
  expect((await groupList(1))[1].name).toBeNull();
  expect((await groupList(3))[0]).toMatchObject({
    name: "Farmers' co-op",
    unread_count: 5,
    members_count: 3,
  });
  // Fetching the messages is itself what marks them read, so the count of 5 has to be checked
  // before this request and the 0 after it. `users` leaves out the caller: three members, two ids.
  const msgs = (await t.get('/api/conversation/4104/get_conversation_messages')).json;
  expect(msgs.users.map((u: any) => u.id).sort()).toEqual([202, 205]);
  expect(msgs.conversation_users[0]).toMatchObject({ user_id: 101, is_admin: false });
  expect((await groupList(3))[0].unread_count).toBe(0);
  expect((await t.get('/api/conversation/4104/get_conversation_messages', 'newbie')).status).toBe(
    403,
  );
});

test('academy members exclude the signed-in user', async () => {
  const { json } = await t.get('/api/2/get_academy_users');
  const members = json.academy_users.academies;
  expect(members.map((m: any) => m.name).sort()).toEqual(['Brian Mutua', 'Claire Habimana']);
  expect(members[0]).toEqual(
    expect.objectContaining({ user_id: expect.any(Number), message: expect.any(String) }),
  );
  expect((await t.get('/api/2/get_academy_users', 'newbie')).status).toBe(403);
});

test('bulk deletion takes the conversations out of the list; the refusal switch refuses it', async () => {
  await t.control('messages/refuse-delete', { refuse: true, status: 500 });
  expect(
    (await t.del('/api/conversation/delete_conversations', { conversation_ids: [4002] })).status,
  ).toBe(500);
  // The refused request must have left 4002 in place, since the next one reports it as deleted.
  await t.control('messages/refuse-delete', { refuse: false });
  // One request mixes private ids with a group id, so both kinds of list are checked below.
  const res = await t.del('/api/conversation/delete_conversations', {
    conversation_ids: [4002, 4003, 4101],
  });
  expect(res.json.deleted).toEqual([4002, 4003, 4101]);
  expect((await privateList()).map((c) => c.id)).not.toEqual(expect.arrayContaining([4002]));
  expect((await groupList(1)).map((c) => c.id)).toEqual([4102]);
  // The other members keep theirs.
  expect((await groupList(1, 'newbie')).map((c) => c.id)).toEqual([4101]);
});

test('a first message to a member creates the conversation and announces it on the user channel', async () => {
  const s = await listen(['user:101']);
  // The wait starts before the request, as the push may arrive before the response does.
  const announced = s.push('user:101', 'new_conversation');
  const res = await t.post('/api/conversation/new_conversation', {
    message: 'Hello Brian',
    users: [204],
  });
  expect(res.json.conversation_id).toEqual(expect.any(Number));
  expect((await announced).conversation.id).toBe(res.json.conversation_id);
  const list = await privateList();
  expect(list.find((c) => c.id === res.json.conversation_id)).toMatchObject({
    name: 'Brian Mutua',
    last_message: 'Hello Brian',
  });
  // The signed-in user's own id as the only recipient is answered with 422.
  expect(
    (await t.post('/api/conversation/new_conversation', { message: 'x', users: [101] })).status,
  ).toBe(422);
  s.close();
});

test('control-made changes reach a joined socket without a request', async () => {
  const s = await listen(['user:101', 'conversation:4002']);
  // A single control call triggers both pushes, so both waits are set up first; the order in which
  // they arrive then doesn't matter.
  const update = s.push('user:101', 'updated_private_conversations');
  const received = s.push('conversation:4002', 'new_message_received');
  await t.control('messages/message', { conversationId: 4002, text: 'Are you coming?' });
  expect((await received).conversation_message).toMatchObject({
    conversation_id: 4002,
    message: 'Are you coming?',
    sender_id: 202,
  });
  // The push carries the whole reordered list, not just the changed row. The unread count is 1
  // because user 202, not the listening user, is the sender.
  const list = (await update).ordered_conversations.conversation;
  expect(list.find((c: any) => c.id === 4002)).toMatchObject({
    last_message: 'Are you coming?',
    unread_count: 1,
  });

  const group = s.push('user:101', 'new_group_conversation');
  await t.control('messages/conversation', {
    group: { name: 'Study group', academyId: 2, memberIds: [203] },
  });
  expect((await group).conversation.name).toBe('Study group');

  const groups = s.push('user:101', 'updated_group_conversations');
  await t.control('messages/delete', { conversationId: 4103 });
  // Groups 4101 and 4102 of academy 1 are absent here, so the pushed list covers a single academy.
  const after = (await groups).group_conversations.group_conversations;
  expect(after.map((c: any) => c.name)).toEqual(['Study group']);
  s.close();
});

test('pin, unpin and clear act for the signed-in user only', async () => {
  // The sort key puts the pin flag ahead of the message time and ignores when the pin was made, so
  // 4002, though pinned later, still comes after 4001.
  await t.get('/api/conversation/4002/pin_conversation');
  // Both pinned ones lead, the latest message first.
  expect((await privateList()).map((c) => c.id).slice(0, 2)).toEqual([4001, 4002]);
  await t.get('/api/conversation/4001/unpin_conversation');
  expect((await privateList()).find((c) => c.id === 4001).pinned_at).toBeNull();
  await t.get('/api/conversation/4101/clear_conversation');
  expect((await t.get('/api/conversation/4101/get_conversation_messages')).json.messages).toEqual(
    [],
  );
  // Clearing hides messages from one user's view without removing them: the other member still
  // gets all 4.
  const theirs = await t.get('/api/conversation/4101/get_conversation_messages', 'newbie');
  expect(theirs.json.messages).toHaveLength(4);
});

test('creating a group answers its id, name and members and announces it', async () => {
  const s = await listen(['user:101']);
  const announced = s.push('user:101', 'new_group_conversation');
  const res = await t.post('/api/conversation/new_group_conversation', {
    academy_id: 2,
    group_name: 'Coders',
    users: [203, 204],
    message: '',
  });
  expect(res.json).toMatchObject({ group_name: 'Coders', conversation_id: expect.any(Number) });
  // The request names only 203 and 204; the creator is added in first place and is the one admin.
  expect(res.json.conversation_users.map((u: any) => [u.user_id, u.is_admin])).toEqual([
    [101, true],
    [203, false],
    [204, false],
  ]);
  expect((await announced).conversation.id).toBe(res.json.conversation_id);
  expect((await groupList(2)).map((c) => c.name)).toContain('Coders');
  const bad = await t.post('/api/conversation/new_group_conversation', {
    academy_id: 2,
    group_name: 'X',
    users: [205],
  });
  expect(bad.status).toBe(422);
  s.close();
});

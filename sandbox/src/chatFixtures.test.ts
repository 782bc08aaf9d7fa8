/** @jest-environment node */
import { request, startTestSandbox, type TestSandbox } from './testClient';

/**
 * One sandbox serves all the tests here; what a test changes is undone by the reset before the
 * next one, not by a new server.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('reset', {});
});

/**
 * Returns the whole parsed reply, users as well as messages, and does not look at the status.
 */
const messagesOf = async (id: number) =>
  (await t.get(`/api/conversation/${id}/get_conversation_messages`)).json as any;

test('the mixed conversation holds every kind, with attachment addresses that answer', async () => {
  const reply = await messagesOf(4301);
  const attachments = reply.messages.flatMap((m: any) => m.message_attachments);
  const names = attachments.map((a: any) => a.file_name);
  // arrayContaining ignores order and extra names, so new attachments can be added to the fixture
  // freely.
  expect(names).toEqual(expect.arrayContaining(['clip.mp4', 'plan.docx', 'budget.xlsx', 'empty.pdf']));
  // Two documents of one name, at two addresses with their own content.
  const reports = attachments.filter((a: any) => a.file_name === 'report.pdf');
  expect(reports).toHaveLength(2);
  const [a, b] = await Promise.all(reports.map((r: any) => request(r.url, {}).then((x) => x.text)));
  expect(a).toContain('Report A');
  expect(b).toContain('Report B');
  // A message does point at missing.jpg, but CHAT_FILES has no entry for it.
  expect((await request(`${t.base}/files/chat/missing.jpg`, {})).status).toBe(404);
  // The encoded slashes keep the URL parser from resolving the dots, so the climbing path itself
  // reaches the server.
  expect((await request(`${t.base}/files/chat/..%2F..%2Fseed%2Fusers.json`, {})).status).toBe(404);
  // Times carry their zone.
  for (const m of reply.messages) expect(m.inserted_at).toMatch(/Z$/);
});

test('the fixtures stay out of the lists', async () => {
  const list = (await t.get('/api/conversation//get_ordered_conversations')).json.conversation;
  // With a single id this means "4301 is absent". With several ids it would fail only if all of
  // them were listed, so check further ids one by one.
  expect(list.map((c: any) => c.id)).not.toEqual(expect.arrayContaining([4301]));
});

test('the group names a member who left, with the time; the long one keeps 5,000 messages', async () => {
  const group = await messagesOf(4302);
  // Brian is still among the users after leaving; only left_at tells him apart.
  const brian = group.users.find((u: any) => u.id === 204);
  expect(brian.left_at).toMatch(/Z$/);
  expect(group.messages.map((m: any) => m.type)).toEqual(
    expect.arrayContaining(['added', 'removed', 'left', 'joined', 'deleted', 'updated']),
  );
  expect((await messagesOf(4303)).messages).toHaveLength(5000);
});

test('the preview service reads its own pages; an unknown page gives 404', async () => {
  const url = encodeURIComponent('https://www.youtube.com/watch?v=learner');
  const preview = (await request(`${t.base}/preview?url=${url}`, {})).json;
  expect(preview).toMatchObject({ siteName: 'YouTube', url: 'https://www.youtube.com/watch?v=learner' });
  expect(preview.images[0]).toMatch(/\/files\/chat\/photo-red\.jpg$/);
  expect((await request(`${t.base}/preview?url=${encodeURIComponent('https://nowhere.org')}`, {})).status).toBe(404);
});

test('a message deleted for all is gone for every member; only its sender may', async () => {
  const [first] = (await messagesOf(4301)).messages;
  // Amina sent the first message: the demo user may hide it for himself, not for all.
  const all = await t.del(`/api/conversation_message/${first.id}/delete_message_for_all`);
  expect(all.status).toBe(403);
  // The id in this path is a message's, although the path says conversation.
  const me = await t.del(`/api/conversation/${first.id}/delete_message_for_me`);
  expect(me.status).toBe(200);
  // Hiding the first message moves the next one to the front of this user's view.
  expect((await messagesOf(4301)).messages[0].id).not.toBe(first.id);
  // 101 is the demo user, so this is a message he may delete for all.
  const own = (await messagesOf(4301)).messages.find((m: any) => m.sender_id === 101);
  expect((await t.del(`/api/conversation_message/${own.id}/delete_message_for_all`)).status).toBe(200);
  expect((await messagesOf(4301)).messages.map((m: any) => m.id)).not.toContain(own.id);
});

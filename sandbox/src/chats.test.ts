/** @jest-environment node */
import WebSocket from 'ws';
import { request, startTestSandbox, type TestSandbox } from './testClient';

/**
 * One sandbox serves all the tests here, and the reset before each of them rebuilds the state from
 * the seed data. A test may therefore rename the group or remove a member freely, but it can't
 * build on what an earlier test did.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('reset', {});
});

const JOSEPH = 'Joseph Kamau';
const AMINA = 'Amina Otieno';
// "Business founders": demo (101, admin), Amina (201), Joseph (202) and newbie (102).
const GROUP = 4101;

/** A socket of `name` joined to `topic`, collecting what arrives on it. */
async function listen(topic: string, name = 'demo') {
  // The socket takes the bare token in its query string, while `t.auth` gives a whole header
  // value, so the prefix is cut off.
  const token = t.auth(name).slice('Bearer '.length);
  const ws = new WebSocket(
    `${t.base.replace('http', 'ws')}/socket/websocket?vsn=2.0.0&token=${token}`,
  );
  const frames: any[] = [];
  await new Promise((r) => ws.once('open', r));
  // The listener is in place before the join is sent, so neither the join reply nor a message
  // right behind it can be missed.
  ws.on('message', (data) => frames.push(JSON.parse(String(data))));
  // A frame is an array of join reference, reference, topic, event and payload. That is why the
  // checks below read the event from `f[3]` and the payload from `f[4]`.
  ws.send(JSON.stringify(['1', '1', topic, 'phx_join', {}]));
  // Looks up to 100 times, 10 ms apart, so it gives up after about a second and returns undefined
  // instead of throwing. Each look starts from the first frame, so one that arrived before the
  // call is found too.
  const until = async (test: (f: any) => boolean) => {
    for (let i = 0; i < 100; i++) {
      const found = frames.find(test);
      if (found) return found;
      await new Promise((r) => setTimeout(r, 10));
    }
    return undefined;
  };
  // The join is the only thing sent on this socket, so the first reply belongs to it. A refused
  // join still resolves, and the caller has to check `status`, which is undefined if no reply came
  // in time.
  const reply = await until((f) => f[3] === 'phx_reply');
  const messages = () =>
    frames.filter((f) => f[3] === 'new_message_received').map((f) => f[4].conversation_message);
  return { status: reply?.[4]?.status, messages, until, close: () => ws.close() };
}

/**
 * Builds the body as bytes, since file content joined into a string would be altered wherever it
 * isn't valid UTF-8. The boundary is fixed, so no value may contain it.
 */
function multipart(
  fields: { name: string; value: string | Buffer; file?: string; type?: string }[],
) {
  const boundary = 'chatBoundary42';
  const chunks: Buffer[] = [];
  for (const f of fields) {
    const disposition = `form-data; name="${f.name}"${f.file ? `; filename="${f.file}"` : ''}`;
    // The empty line after the headers marks the start of the value and has to be there even when
    // the part has no type.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${f.type ? `Content-Type: ${f.type}\r\n` : ''}\r\n`,
      ),
      Buffer.isBuffer(f.value) ? f.value : Buffer.from(f.value),
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes after the boundary end the whole form. With no fields, this line is the
  // entire body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

const upload = (form: ReturnType<typeof multipart>, name = 'demo') =>
  request(`${t.base}/api/conversation/create_message_for_conversation_with_attachment`, {
    method: 'POST',
    headers: { 'content-type': form.type, authorization: t.auth(name) },
    body: form.body,
  });

const messagesOf = async (id: number, name = 'demo') =>
  (await t.get(`/api/conversation/${id}/get_conversation_messages`, name)).json;

test('an attachment is stored byte for byte, served back without a token, and reaches the other member live', async () => {
  const other = await listen('conversation:4002', JOSEPH);
  // The bytes include 0x0d 0x0a, which is also the line end of the multipart format, and 0xff,
  // which UTF-8 never uses. Splitting at line ends or decoding as text would break the comparison
  // further down.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0xc3]);
  const res = await upload(
    multipart([
      { name: 'conversation_id', value: '4002' },
      { name: 'message', value: 'the plan' },
      { name: 'attachments[]', value: png, file: 'plan.png', type: 'image/png' },
      {
        name: 'attachments[]',
        value: 'notes',
        file: '../../etc/notes.pdf',
        type: 'application/pdf',
      },
    ]),
  );
  expect(res.status).toBe(200);
  // If nothing arrives within the wait, `live` is undefined and the next line throws, which fails
  // the test at this point.
  const live = await other.until((f) => f[3] === 'new_message_received');
  const sent = live[4].conversation_message;
  expect(sent.message).toBe('the plan');
  // The second file was sent as `../../etc/notes.pdf`, and only its last part may come back as the
  // name.
  expect(sent.message_attachments.map((a: any) => a.file_name)).toEqual(['plan.png', 'notes.pdf']);
  // No headers are passed, so the address in the message has to work without a sign-in.
  const file = await request(sent.message_attachments[0].url);
  expect(file.status).toBe(200);
  expect(file.headers['content-type']).toBe('image/png');
  expect(file.raw.equals(png)).toBe(true);
  // The history carries the same message with its attachments.
  const history = await messagesOf(4002, JOSEPH);
  expect(history.messages.at(-1).message_attachments).toHaveLength(2);
  other.close();
});

// Each row gives a label, the file parts to send and the expected status. The large file is 5 *
// 1024 * 1024 + 10 = 5,242,890 bytes, ten more than 5 MiB.
test.each([
  ['an empty file', [{ name: 'attachments[]', value: '', file: 'empty.pdf' }], 422],
  [
    'a file over the limit',
    [{ name: 'attachments[]', value: Buffer.alloc(5 * 1024 * 1024 + 10), file: 'big.pdf' }],
    413,
  ],
  ['no file at all', [], 422],
])('an upload of %s is refused and stores no message', async (_, files, status) => {
  // The count is compared with itself, not with a fixed number, so the check holds whatever
  // messages the seed data has.
  const before = (await messagesOf(4002)).messages.length;
  const res = await upload(multipart([{ name: 'conversation_id', value: '4002' }, ...files]));
  expect(res.status).toBe(status);
  expect((await messagesOf(4002)).messages.length).toBe(before);
});

test('a conversation channel refuses a user who is not a member', async () => {
  const outsider = await listen('conversation:4002', AMINA);
  expect(outsider.status).toBe('error');
  outsider.close();
});

test('only an admin renames a group; everyone in it sees the new name and an activity line', async () => {
  const member = await listen(`conversation:${GROUP}`, JOSEPH);
  // Joseph is in the group but isn't its admin, so this shows that membership alone doesn't allow
  // a rename.
  const refused = await t.post(
    `/api/conversation/${GROUP}/update_group_name`,
    { group_name: 'Mine' },
    JOSEPH,
  );
  expect(refused.status).toBe(403);
  // Both names are sent by the admin, so the 422 comes from the name itself: one is blank once
  // trimmed, the other is 500 characters long.
  for (const bad of ['   ', 'x'.repeat(500)]) {
    expect(
      (await t.post(`/api/conversation/${GROUP}/update_group_name`, { group_name: bad })).status,
    ).toBe(422);
  }
  const res = await t.post(`/api/conversation/${GROUP}/update_group_name`, {
    group_name: 'Founders 2',
  });
  expect(res.json).toMatchObject({ conversation_id: GROUP, group_name: 'Founders 2' });
  // Join replies have no `conversation_message`, hence the optional chaining. Without it the test
  // function would throw on the first such frame.
  expect(await member.until((f) => f[4]?.conversation_message?.type === 'updated')).toBeTruthy();
  const list = (await t.get('/api/conversation/1/get_user_group_conversations', JOSEPH)).json
    .group_conversations as any[];
  expect(list.find((c) => c.id === GROUP).name).toBe('Founders 2');
  member.close();
});

test('a removed member reads the group as left, can no longer send, and hears nothing more', async () => {
  const removed = await listen(`conversation:${GROUP}`, JOSEPH);
  expect(
    (
      await t.post(
        '/api/conversation/remove_user_from_group_conversation',
        { conversation_id: GROUP, user_id: 201 },
        JOSEPH,
      )
    ).status,
  ).toBe(403);
  const res = await t.post('/api/conversation/remove_user_from_group_conversation', {
    conversation_id: GROUP,
    user_id: 202,
  });
  expect(res.json).toEqual({ status: 'ok' });
  // Removing the same member twice is not an error: the second call reports that there was nothing
  // left to do.
  const again = await t.post('/api/conversation/remove_user_from_group_conversation', {
    conversation_id: GROUP,
    user_id: 202,
  });
  expect(again.json).toMatchObject({ status: 'already_removed' });
  const view = await messagesOf(GROUP, JOSEPH);
  expect(view.left_at).toBeTruthy();
  // The removal itself reaches the removed member; nothing after it does.
  expect(await removed.until((f) => f[4]?.conversation_message?.type === 'removed')).toBeTruthy();
  // Counted only once the removal line has arrived. Taken earlier, the count would leave that line
  // in the slice below and the test would fail.
  const heardBefore = removed.messages().length;
  expect(
    (await t.post(`/api/conversation/${GROUP}/new_message`, { message: 'still here?' }, JOSEPH))
      .status,
  ).toBe(403);
  await t.post(`/api/conversation/${GROUP}/new_message`, { message: 'after the removal' });
  // Polling can't show that something does not arrive, so a fixed pause gives a wrongly delivered
  // message time to turn up.
  await new Promise((r) => setTimeout(r, 100));
  expect(
    removed
      .messages()
      .slice(heardBefore)
      .map((m) => m.message),
  ).toEqual([]);
  // Added again, the member takes part once more.
  const add = await t.post('/api/conversation/add_users_to_group_conversation', {
    conversation_id: GROUP,
    users: [202],
  });
  expect(add.json).toMatchObject({ status: 'ok', added: [202] });
  // Joining again clears the leaving date, so the group no longer reads as left.
  expect((await messagesOf(GROUP, JOSEPH)).left_at).toBeNull();
  removed.close();
});

test('adding members: only academy members, at most 20, only by an admin', async () => {
  const add = (users: unknown[], name?: string) =>
    t.post(
      '/api/conversation/add_users_to_group_conversation',
      { conversation_id: GROUP, users },
      name,
    );
  expect((await add([204])).status).toBe(422); // Brian is not in academy 1
  expect((await add([202], JOSEPH)).status).toBe(403);
  // The ids run from 300 to 320, which makes 21 of them, one above the limit.
  expect((await add(Array.from({ length: 21 }, (_, i) => 300 + i))).status).toBe(422);
  expect((await add([])).status).toBe(422);
});

test('a member leaves once; a deletion, by an admin too, takes the group off their own list only', async () => {
  const left = await t.post(`/api/conversation/${GROUP}/leave_group_conversation`, null, JOSEPH);
  expect(left.status).toBe(200);
  expect(left.json.left_at).toBeTruthy();
  // The first call ended the membership, so the second is refused like a request from an outsider.
  expect(
    (await t.post(`/api/conversation/${GROUP}/leave_group_conversation`, null, JOSEPH)).status,
  ).toBe(403);

  await t.del('/api/conversation/delete_conversations', { conversation_ids: [GROUP] });
  // The deletion was demo's, so the list is read as Amina, who must still see the group.
  const amina = (await t.get('/api/conversation/1/get_user_group_conversations', AMINA)).json
    .group_conversations;
  expect(amina.map((c: any) => c.id)).toContain(GROUP);
});

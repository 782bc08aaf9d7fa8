// Inside a conversation: messages with attachments (stored, served back), and the
// administration of a group: rename, members added and removed, leaving (a deletion,
// by anybody, only takes a conversation off their own list). Each change reaches the members live
// on the conversation's channel and their lists on their user channels.
import { randomBytes } from 'node:crypto';
import type { Sandbox } from '../context';
import { asText, bodyRecord, HttpError, json, type Route } from '../http';
import { messagingOf, type ConversationRecord, type MessageRecord } from '../messaging';
import { multipartParts } from '../multipart';
import { serverTime, type State, type UserRecord } from '../state';
import { asId, idParam } from './home';
import { baseOf, pushLists, socketMessage, withAddresses } from './messages';

/** The largest file a message may carry. */
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;
/** The most members one request may add to a group (moderators included). */
export const MAX_ADDED = 20;
/** The longest group name the server keeps. */
export const MAX_GROUP_NAME = 100;

/**
 * One stored file. The token is both its key in the map and the part of its address that finds it
 * again.
 */
interface ChatUpload {
  token: string;
  conversationId: number;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * Uploads are kept per state object: a new state starts with no files, and the weak key lets the
 * old files be freed together with their state.
 */
const uploadsByState = new WeakMap<State, Map<string, ChatUpload>>();
function uploadsOf(state: State): Map<string, ChatUpload> {
  let found = uploadsByState.get(state);
  // The map is made on first use, and later calls for the same state get that same map, so a file
  // stored by one request is found by the next.
  if (!found) {
    found = new Map();
    uploadsByState.set(state, found);
  }
  return found;
}

/** A file name safe to put in an address and a header: no folders, no controls, no quotes. */
export function safeFileName(raw: string | undefined): string {
  // Splits at both kinds of slash and keeps the last piece, so `C:\docs\cv.pdf` and `docs/cv.pdf`
  // both become `cv.pdf`.
  const base = (raw ?? '').split(/[\\/]/).pop() ?? '';
  // Dropping the double quote and the controls matters for the download header, where the name
  // stands between quotes: `my"cv".pdf` becomes `mycv.pdf`.
  const clean = base.replace(/[\u0000-\u001f"<>|?*%#:;]/g, '').trim();
  // A name with nothing left, or one that means a folder, becomes `attachment`. Others are cut to
  // 120 characters, which can cost a long name its extension.
  return clean === '' || clean === '.' || clean === '..' ? 'attachment' : clean.slice(0, 120);
}

/**
 * A bare type and subtype only: `image/png` fits, while `text/plain; charset=utf-8` does not
 * because of its parameter. What does not fit is stored as `application/octet-stream`.
 */
const TYPE_PATTERN = /^[\w.+-]+\/[\w.+-]+$/;

/** Whether the user takes part in the conversation now (a member who has not left). */
export function participates(sb: Sandbox, c: ConversationRecord, userId: number): boolean {
  // Both halves are needed: somebody who left stays in `members` and is told apart only by the
  // time in `leftAt`.
  return c.members.includes(userId) && messagingOf(sb.state).leftAt(c, userId) === null;
}

/** A message on the conversation's channel, to the members who still take part. */
export function deliverToParticipants(
  sb: Sandbox,
  c: ConversationRecord,
  m: MessageRecord,
  base: string,
  alsoTo: readonly number[] = [],
) {
  // Former members may still be joined to the channel, so each receiver is checked at sending
  // time. `alsoTo` lets through somebody who has just lost their place and should still hear this
  // one message.
  const onChannel = sb.socket.broadcast(
    `conversation:${c.id}`,
    'new_message_received',
    { conversation_message: socketMessage(withAddresses(m, base)) },
    (userId) => participates(sb, c, userId) || alsoTo.includes(userId),
  );
  // The lists follow the message, and the result adds up what both calls return.
  return onChannel + pushLists(sb, c, base);
}

export function chatRoutes(sb: Sandbox): Route[] {
  const ms = () => messagingOf(sb.state);

  // Only a member, past or present, hears a conversation's channel.
  sb.socket.mayJoinConversation = (userId, topic) => {
    // The id is what follows the prefix, so `conversation:12` looks up conversation 12.
    const c = ms().byId(Number(topic.slice('conversation:'.length)));
    // Having left does not matter here, as `members` keeps former members; `deliverToParticipants`
    // decides what they receive.
    return c !== undefined && c.members.includes(userId);
  };

  // Takes the id from an address, a JSON body or a form field. A malformed id and an unknown one
  // give the same 404.
  function conversationOf(raw: unknown): ConversationRecord {
    const id = asId(raw);
    const c = id === null ? undefined : ms().byId(id);
    if (!c) throw new HttpError(404, { errors: 'Conversation not found' });
    return c;
  }

  function participantOf(user: UserRecord, c: ConversationRecord) {
    // Two refusals with the same status: the first for somebody who was never a member, the second
    // for one who has left or was removed.
    if (!c.members.includes(user.id)) throw new HttpError(403, { errors: 'Forbidden' });
    if (!participates(sb, c, user.id)) {
      throw new HttpError(403, { errors: 'You are no longer a participant of this group' });
    }
  }

  function adminGroupOf(user: UserRecord, raw: unknown): ConversationRecord {
    // The order decides the answer: an unknown conversation is a 404, then an outsider gets 403, a
    // conversation that is not a group 422, and a plain member 403.
    const c = conversationOf(raw);
    participantOf(user, c);
    if (c.kind !== 'group') throw new HttpError(422, { errors: 'Not a group conversation' });
    if (!c.admins.includes(user.id)) {
      throw new HttpError(403, { errors: 'Only a group admin may do this' });
    }
    return c;
  }

  /** A membership line of the group ("added", "removed", "left", "updated"). */
  function activity(
    c: ConversationRecord,
    actor: number,
    type: string,
    ids: number[],
    base: string,
    alsoTo: readonly number[] = [],
  ) {
    // The line's text is the list of user ids, so adding users 7 and 9 stores `7,9` with the type
    // `added`. It is delivered like an ordinary message.
    const m = ms().addMessage(c, actor, ids.join(','), type);
    deliverToParticipants(sb, c, m, base, alsoTo);
    return m;
  }

  // Leaving keeps the user in `members` and records only the time. The admin role and the pin are
  // dropped, so somebody added again comes back as a plain member.
  function leave(c: ConversationRecord, userId: number) {
    c.leftAt ??= new Map();
    const at = serverTime();
    c.leftAt.set(userId, at);
    c.admins = c.admins.filter((a) => a !== userId);
    c.pinned.delete(userId);
    return at;
  }

  return [
    {
      method: 'POST',
      pattern: '/api/conversation/create_message_for_conversation_with_attachment',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const parts = multipartParts(ctx);
        if (!parts) return json(400, { errors: 'a multipart/form-data body is expected' });
        // A part with a file name is never taken as a text field, so a file sent under the name
        // `message` does not become the message text.
        const field = (n: string) => parts.find((p) => p.name === n && p.filename === undefined);
        const c = conversationOf(field('conversation_id')?.bytes.toString('utf8'));
        // Checked before the files are examined or stored, so somebody outside the conversation
        // leaves no upload behind.
        participantOf(user, c);
        const files = parts.filter((p) => p.name === 'attachments[]');
        if (files.length === 0) return json(422, { errors: 'No attachment was sent' });
        // The files are all checked before the first is stored: one empty or oversized file
        // refuses the whole message, with none of it kept.
        if (files.some((f) => f.bytes.length === 0)) {
          return json(422, { errors: 'An attachment is empty' });
        }
        // A file of exactly 5,242,880 bytes still passes; one byte more is refused.
        if (files.some((f) => f.bytes.length > MAX_ATTACHMENT_BYTES)) {
          return json(413, { errors: 'An attachment is too large' });
        }
        const base = baseOf(ctx);
        const attachments = files.map((f) => {
          // Twelve random bytes give 24 hexadecimal digits. With a token for each file, two files
          // of the same name in one message do not overwrite each other.
          const token = randomBytes(12).toString('hex');
          const fileName = safeFileName(f.filename);
          uploadsOf(sb.state).set(token, {
            token,
            conversationId: c.id,
            fileName,
            contentType: TYPE_PATTERN.test(f.contentType ?? '')
              ? (f.contentType as string)
              : 'application/octet-stream',
            bytes: f.bytes,
          });
          return {
            id: token,
            file_name: fileName,
            url: `/files/chat-uploads/${token}/${encodeURIComponent(fileName)}`,
          };
        });
        // The text is optional: without a `message` field it is empty and the attachments stand
        // alone.
        const m = ms().addMessage(c, user.id, field('message')?.bytes.toString('utf8') ?? '');
        // Set before the delivery below, as the live message is built from this record and would
        // otherwise go out without its files.
        m.message_attachments = attachments;
        deliverToParticipants(sb, c, m, base);
        return json(200, {
          status: 'success',
          conversation_message: socketMessage(withAddresses(m, base)),
        });
      },
    },
    {
      // Fetched without a token, as attachments are: the unguessable token is the key. Sent
      // as a download under its own name, never sniffed into something that runs.
      method: 'GET',
      pattern: '/files/chat-uploads/:token/:name',
      handler: (ctx) => {
        // The token alone selects the file. The name in the address is not compared; the download
        // gets the stored one.
        const upload = uploadsOf(sb.state).get(ctx.params.token);
        if (!upload) return json(404, { error: 'not found' });
        // The length counts the bytes of the buffer. Characters outside printable ASCII become `_`
        // in the header, so `café.pdf` is offered as `caf_.pdf`.
        return {
          status: 200,
          headers: {
            'content-type': upload.contentType,
            'content-length': String(upload.bytes.length),
            'content-disposition': `attachment; filename="${upload.fileName.replace(/[^\x20-\x7e]/g, '_')}"`,
            'x-content-type-options': 'nosniff',
            'access-control-allow-origin': '*',
          },
          body: upload.bytes,
        };
      },
    },
    {
      method: 'POST',
      pattern: '/api/conversation/:conversationId/update_group_name',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const c = adminGroupOf(user, idParam(ctx, 'conversationId'));
        const name = asText(bodyRecord(ctx).group_name);
        if (name.trim() === '') return json(422, { errors: 'group_name must not be empty' });
        // Measured before the trim, so blanks around the name count towards the 100 characters
        // although they are not kept.
        if (name.length > MAX_GROUP_NAME) {
          return json(422, { errors: `group_name is longer than ${MAX_GROUP_NAME} characters` });
        }
        c.name = name.trim();
        // Comes after the new name is set, because it also pushes the members' lists, which would
        // otherwise still be built from the old one.
        activity(c, user.id, 'updated', [user.id], baseOf(ctx));
        return json(200, { status: 'ok', conversation_id: c.id, group_name: c.name });
      },
    },
    {
      method: 'POST',
      pattern: '/api/conversation/add_users_to_group_conversation',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const body = bodyRecord(ctx);
        const c = adminGroupOf(user, body.conversation_id);
        // Anything but an array counts as an empty list and is refused by the check below.
        const ids = Array.isArray(body.users) ? body.users.map(asId) : [];
        const wanted = [...new Set(ids)].filter((id): id is number => id !== null);
        // Duplicates and malformed ids both shorten `wanted`, so comparing lengths catches either:
        // `[7, 7]` gives 2 against 1, and so does `[7, '1; drop']`. The request is refused, not
        // partly carried out.
        if (wanted.length === 0 || ids.length !== wanted.length) {
          return json(422, { errors: 'users must name academy members' });
        }
        if (wanted.length > MAX_ADDED) {
          return json(422, { errors: `At most ${MAX_ADDED} members can be added at once` });
        }
        // Each id must belong to the group's own academy, and this is settled before anybody is
        // added, so one wrong id adds nobody.
        const valid = wanted.every((id) => {
          const u = sb.state.userById(id);
          return u !== undefined && sb.state.membership(u, c.academyId) !== undefined;
        });
        if (!valid) return json(422, { errors: 'users must name academy members' });
        // Current participants are skipped, while former members count as new and are taken back
        // in.
        const added = wanted.filter((id) => !participates(sb, c, id));
        for (const id of added) {
          // A former member is still in `members` and must not be listed twice. Clearing the
          // leaving time makes them a participant again, and this has to happen before the
          // activity line for it to reach them.
          if (!c.members.includes(id)) c.members.push(id);
          c.leftAt?.delete(id);
          c.hiddenFor.delete(id);
        }
        const base = baseOf(ctx);
        // When everybody named is already in the group, no line is written and the reply is still
        // ok, with an empty `added`.
        if (added.length > 0) activity(c, user.id, 'added', added, base);
        pushLists(sb, c, base);
        return json(200, { status: 'ok', added });
      },
    },
    {
      method: 'POST',
      pattern: '/api/conversation/remove_user_from_group_conversation',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const body = bodyRecord(ctx);
        const c = adminGroupOf(user, body.conversation_id);
        const target = asId(body.user_id);
        if (target === null) return json(422, { status: 'error', errors: 'user_id is required' });
        // Admins cannot remove themselves here; the leave route does that and writes a `left` line
        // instead of a `removed` one.
        if (target === user.id) {
          return json(422, { status: 'error', errors: 'Leave the group instead' });
        }
        // Somebody who was never in the group gets this same answer as one who has left.
        if (!participates(sb, c, target)) {
          return json(422, { status: 'already_removed', errors: 'User already removed' });
        }
        // Done before the line is sent, so the removed member no longer passes the participant
        // check and hears of it only through the extra `[target]`.
        leave(c, target);
        // The removed member hears of it once, and nothing after.
        activity(c, user.id, 'removed', [target], baseOf(ctx), [target]);
        // The removed member's list shows the group as left.
        pushLists(sb, c, baseOf(ctx), [target]);
        return json(200, { status: 'ok' });
      },
    },
    {
      method: 'POST',
      pattern: '/api/conversation/:conversationId/leave_group_conversation',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const c = conversationOf(idParam(ctx, 'conversationId'));
        participantOf(user, c);
        if (c.kind !== 'group') return json(422, { errors: 'Not a group conversation' });
        const base = baseOf(ctx);
        // The line is written while the user still takes part but delivered after they have left,
        // so the remaining members receive it and the leaver does not.
        const m = ms().addMessage(c, user.id, String(user.id), 'left');
        const at = leave(c, user.id);
        deliverToParticipants(sb, c, m, base);
        // The leaver is named separately, as they no longer count among the participants.
        pushLists(sb, c, base, [user.id]);
        // `left_at` is the very time that `leave` stored, not a second reading of the clock.
        return json(200, { status: 'ok', left_at: at });
      },
    },
  ];
}

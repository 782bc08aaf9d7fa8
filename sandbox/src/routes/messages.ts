// Messaging: conversation lists, academy members, bulk deletion, new private
// conversations, a conversation's messages and sending; the user channel's
// list events and the conversation channel's new-message event.
import type { Sandbox } from '../context';
import { asText, bodyRecord, HttpError, json, type RequestContext, type Route } from '../http';
import { messagingOf, type ConversationRecord, type MessageRecord } from '../messaging';
import { serverTime, type UserRecord } from '../state';
import { deliverToParticipants, participates } from './chats';
import { asId, idParam } from './home';

/**
 * The port is read from the socket the request came in on, so the addresses stay right when the
 * server was started on port 0 and the system chose the port.
 */
export const baseOf = (ctx: RequestContext) => `http://127.0.0.1:${ctx.req.socket.localPort}`;

/** A message's attachments with full addresses (fixtures keep theirs from the server's root). */
export function withAddresses(m: MessageRecord, base: string) {
  // Works on copies: the message and each rewritten attachment are spread into new objects, so the
  // stored record keeps its root-relative address. A url of "/files/a.png" becomes the base
  // followed by "/files/a.png".
  return {
    ...m,
    message_attachments: m.message_attachments.map((a) => {
      const record = a as { url?: unknown };
      // An attachment whose url is no string, or does not begin with a slash, passes through as it
      // is; prefixing an already full address would break it.
      return typeof record.url === 'string' && record.url.startsWith('/')
        ? { ...record, url: `${base}${record.url}` }
        : record;
    }),
  };
}

/** The socket form of a new message. */
export function socketMessage(m: MessageRecord) {
  // The id goes out under two names, and so does the text, as `message` and `body`. A change to
  // either value has to reach both of its fields.
  return {
    id: m.id,
    conversation_message_id: m.id,
    conversation_id: m.conversation_id,
    message: m.body,
    body: m.body,
    sender_id: m.sender_id,
    type: m.type,
    inserted_at: m.inserted_at,
    updated_at: '',
    parent_id: null,
    message_attachments: m.message_attachments,
  };
}

/** Pushes each member's new list of the conversation's kind to their user channel. */
export function pushLists(sb: Sandbox, c: ConversationRecord, base: string, userIds = c.members) {
  // Lists are worked out per reader, since unread, pinned and hidden states differ between
  // members. Passing `userIds` narrows the push to some of them; the result sums what the
  // broadcasts returned.
  const ms = messagingOf(sb.state);
  let delivered = 0;
  for (const u of userIds) {
    // The two kinds differ in event name, in the wrapper around the list and in scope: the group
    // list is limited to the conversation's academy, the private one is not.
    if (c.kind === 'private') {
      delivered += sb.socket.broadcast(`user:${u}`, 'updated_private_conversations', {
        ordered_conversations: { conversation: ms.listFor(u, 'private', base) },
      });
    } else {
      delivered += sb.socket.broadcast(`user:${u}`, 'updated_group_conversations', {
        group_conversations: { group_conversations: ms.listFor(u, 'group', base, c.academyId) },
      });
    }
  }
  return delivered;
}

/** Announces a new conversation on each member's user channel. */
export function pushNew(sb: Sandbox, c: ConversationRecord, base: string) {
  // `threadFor` gets the id of the member being told, so the same conversation is built anew for
  // each receiver. Call this after the conversation holds its first message, if it is to have one.
  const ms = messagingOf(sb.state);
  const event = c.kind === 'private' ? 'new_conversation' : 'new_group_conversation';
  return c.members.reduce(
    (n, u) =>
      n + sb.socket.broadcast(`user:${u}`, event, { conversation: ms.threadFor(c, u, base) }),
    0,
  );
}

/** A new message: the conversation channel's event, then the members' lists. */
export function deliverMessage(sb: Sandbox, c: ConversationRecord, m: MessageRecord, base: string) {
  const onChannel = sb.socket.broadcast(`conversation:${c.id}`, 'new_message_received', {
    conversation_message: socketMessage(m),
  });
  // The returned number adds the conversation channel's deliveries to those on the user channels,
  // so a client joined to both counts in each.
  return onChannel + pushLists(sb, c, base);
}

export function messageRoutes(sb: Sandbox): Route[] {
  // Looked up at each call, not once when the routes are built, so a handler works on what
  // `sb.state` holds at the time of its request.
  const ms = () => messagingOf(sb.state);

  // Gate for the routes that name a conversation: an unknown id is a 404, a known one without the
  // user a 403. It throws, so a caller that goes on holds a conversation the user is a member of.
  function memberConversation(user: UserRecord, ctx: RequestContext): ConversationRecord {
    const c = ms().byId(idParam(ctx, 'conversationId'));
    if (!c) throw new HttpError(404, { errors: 'Conversation not found' });
    if (!c.members.includes(user.id)) throw new HttpError(403, { errors: 'Forbidden' });
    return c;
  }

  return [
    {
      // The app joins the base and the path as they are: two slashes.
      method: 'GET',
      pattern: '/api/conversation//get_ordered_conversations',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        return json(200, { conversation: ms().listFor(user.id, 'private', baseOf(ctx)) });
      },
    },
    {
      method: 'GET',
      pattern: '/api/conversation/:academyId/get_user_group_conversations',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const academyId = idParam(ctx, 'academyId');
        return json(200, {
          group_conversations: ms().listFor(user.id, 'group', baseOf(ctx), academyId),
        });
      },
    },
    {
      method: 'GET',
      pattern: '/api/:academyId/get_academy_users',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const academyId = idParam(ctx, 'academyId');
        // The academy is checked before the membership, so an unknown id answers 404 and only an
        // existing academy can answer 403.
        if (!sb.state.academyById(academyId))
          throw new HttpError(404, { error: 'Academy not found' });
        if (!sb.state.membership(user, academyId)) throw new HttpError(403, { error: 'Forbidden' });
        // The list leaves out the user who asks, accounts not yet activated and people outside the
        // academy.
        const academies = sb.state.users
          .filter((u) => u.id !== user.id && u.activated && sb.state.membership(u, academyId))
          .map((u) => ({
            user_id: u.id,
            name: u.name,
            message: ms().members[String(u.id)]?.message ?? '',
            image_url: ms().imageOf(u.id, baseOf(ctx)),
          }));
        return json(200, { academy_users: { academies } });
      },
    },
    {
      method: 'DELETE',
      pattern: '/api/conversation/delete_conversations',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        // A status set here refuses the whole request before the body is read, so no conversation
        // gets hidden on the way to the error.
        const refuse = ms().refuseDeleteStatus;
        if (refuse !== null)
          throw new HttpError(refuse, { errors: 'The chats could not be deleted.' });
        const ids = bodyRecord(ctx).conversation_ids;
        if (!Array.isArray(ids))
          throw new HttpError(422, { errors: 'conversation_ids must be a list' });
        const deleted: number[] = [];
        for (const raw of ids) {
          // An entry that `asId` cannot read is looked up as -1 and then skipped like any id
          // without a conversation.
          const c = ms().byId(asId(raw) ?? -1);
          // Unknown, foreign and already hidden conversations are passed over without an error. A
          // list of [7, 7] therefore hides 7 once and reports [7], and sending it again reports an
          // empty list.
          if (!c || !c.members.includes(user.id) || c.hiddenFor.has(user.id)) continue;
          // Deleting is per user: the conversation and its messages stay for the other members,
          // while this user's unread entry goes along with the view.
          c.hiddenFor.add(user.id);
          c.unread.delete(user.id);
          deleted.push(c.id);
        }
        return json(200, { status: 'success', deleted });
      },
    },
    {
      method: 'POST',
      pattern: '/api/conversation/new_conversation',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const body = bodyRecord(ctx);
        const text = asText(body.message);
        const users = Array.isArray(body.users) ? body.users : [];
        // Exactly one entry is accepted; none or several leave `otherId` null and end in the 422
        // below, as do an unknown member and the user's own id.
        const otherId = users.length === 1 ? asId(users[0]) : null;
        const other = otherId === null ? undefined : sb.state.userById(otherId);
        if (!other || other.id === user.id) {
          return json(422, { errors: 'users must name one other member' });
        }
        if (text.trim() === '') return json(422, { errors: 'message must not be empty' });
        // Takes the first of the user's academies that the other member is in too. It permits the
        // conversation and, if a new one is made, becomes its `academyId`.
        const shared = user.academies.find((m) => sb.state.membership(other, m.id));
        if (!shared) return json(403, { errors: 'You share no academy with this member' });
        const base = baseOf(ctx);
        // One private conversation serves a pair, whichever academy it began in. The search does
        // not look at `hiddenFor`, so a conversation the user deleted from view is found and used
        // again.
        let c = ms().conversations.find(
          (k) =>
            k.kind === 'private' && k.members.includes(user.id) && k.members.includes(other.id),
        );
        // Must be read before the block below fills `c`; afterwards a new conversation can no
        // longer be told from a found one.
        const isNew = !c;
        if (!c) {
          c = {
            id: sb.state.newId(),
            kind: 'private',
            academyId: shared.id,
            name: null,
            members: [user.id, other.id],
            admins: [],
            pinned: new Map(),
            unread: new Map(),
            hiddenFor: new Set(),
            messages: [],
          };
          ms().conversations.push(c);
        }
        // The message is added before anything is announced, so the thread and the lists pushed
        // next are built with it in place.
        const m = ms().addMessage(c, user.id, text);
        if (isNew) pushNew(sb, c, base);
        deliverMessage(sb, c, m, base);
        return json(200, {
          status: 'success',
          conversation_id: c.id,
          conversation_message: socketMessage(m),
        });
      },
    },
    {
      method: 'POST',
      pattern: '/api/conversation/new_group_conversation',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const body = bodyRecord(ctx);
        const academyId = asId(body.academy_id);
        // Kept as a record, not just a yes or no, because its `is_moderator` flag decides on the
        // size limit further down.
        const membership = academyId === null ? undefined : sb.state.membership(user, academyId);
        if (academyId === null || !membership) {
          return json(403, { errors: 'You are not a member of this academy' });
        }
        // Trimming serves the emptiness check only; the group is stored under the name as it was
        // sent.
        const name = asText(body.group_name).trim();
        if (name === '') return json(422, { errors: 'group_name must not be empty' });
        const ids = Array.isArray(body.users) ? body.users.map(asId) : [];
        // The Set drops repeats, the filter drops unreadable entries and the creator, who is added
        // separately below. With creator 3, the ids [5, 5, null, 3] leave [5].
        const others = [...new Set(ids)].filter(
          (id): id is number => id !== null && id !== user.id,
        );
        // `every` is true for an empty list, which is why the check below also asks for a length
        // above zero. One person from outside the academy refuses the whole group.
        const valid = others.every((id) => {
          const u = sb.state.userById(id);
          return u && sb.state.membership(u, academyId);
        });
        if (others.length === 0 || !valid) {
          return json(422, { errors: 'users must name members of the academy' });
        }
        // Moderators may create groups of any size.
        if (!membership.is_moderator && others.length > 20) {
          return json(422, { errors: 'A group has at most 20 members' });
        }
        // The creator comes first among the members and is the only admin at the start.
        const c: ConversationRecord = {
          id: sb.state.newId(),
          kind: 'group',
          academyId,
          name: asText(body.group_name),
          members: [user.id, ...others],
          admins: [user.id],
          pinned: new Map(),
          unread: new Map(),
          hiddenFor: new Set(),
          messages: [],
        };
        ms().conversations.push(c);
        const text = asText(body.message);
        // The opening message is optional here: a blank one is left out and the group is still
        // created.
        if (text.trim() !== '') ms().addMessage(c, user.id, text);
        pushNew(sb, c, baseOf(ctx));
        return json(200, {
          status: 'success',
          conversation_id: c.id,
          group_name: c.name,
          conversation_users: c.members.map((id) => ({
            user_id: id,
            conversation_id: c.id,
            is_admin: c.admins.includes(id),
          })),
        });
      },
    },
    {
      method: 'GET',
      pattern: '/api/conversation/:conversationId/get_conversation_messages',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const c = memberConversation(user, ctx);
        // Reading the messages counts as having seen them: this GET changes state by dropping the
        // user's unread entry.
        c.unread.delete(user.id);
        const base = baseOf(ctx);
        // An id without a user record still yields an entry, with a null name, so one lost account
        // does not fail the reply.
        const person = (id: number) => {
          const u = sb.state.userById(id);
          return {
            id,
            name: u?.name ?? null,
            image_url: ms().imageOf(id, base),
            is_admin: c.admins.includes(id),
            message: ms().members[String(id)]?.message ?? '',
            left_at: ms().leftAt(c, id),
          };
        };
        // The ids this user has hidden, by clearing the chat or message by message. Without an
        // entry the optional call below yields undefined, so every message is kept.
        const cleared = c.cleared?.get(user.id);
        const messages = c.messages
          .filter((m) => !cleared?.has(m.id))
          .map((m) => ({ ...withAddresses(m, base), isRead: true }));
        // `users` leaves the reader out, whereas `conversation_users` has the reader first and
        // then the others in member order.
        return json(200, {
          messages,
          users: c.members.filter((id) => id !== user.id).map(person),
          conversation_users: [user.id, ...c.members.filter((id) => id !== user.id)].map((id) => ({
            user_id: id,
            conversation_id: c.id,
            is_admin: c.admins.includes(id),
          })),
          left_at: ms().leftAt(c, user.id),
          conversation_id: c.id,
        });
      },
    },
    ...(['pin_conversation', 'unpin_conversation', 'clear_conversation'] as const).map(
      (action): Route => ({
        method: 'GET',
        pattern: `/api/conversation/:conversationId/${action}`,
        handler: (ctx) => {
          const user = sb.requireUser(ctx);
          const c = memberConversation(user, ctx);
          // The pin holds the time it was set, per user, so pinning again moves that time forward.
          if (action === 'pin_conversation') c.pinned.set(user.id, serverTime());
          else if (action === 'unpin_conversation') c.pinned.delete(user.id);
          else {
            c.cleared ??= new Map();
            // Stores the ids present now and not a mere flag, so later messages still show:
            // clearing at messages 1, 2 and 3 leaves 4 visible when it arrives. Replacing the old
            // set loses nothing, as hidden messages still in the conversation are listed again.
            c.cleared.set(user.id, new Set(c.messages.map((m) => m.id)));
          }
          return json(200, { status: 'success' });
        },
      }),
    ),
    {
      method: 'POST',
      pattern: '/api/conversation/:conversationId/new_message',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const c = memberConversation(user, ctx);
        // Being in `members` is not enough to write: this second check refuses a user whom
        // `participates` no longer counts in, though the same user passed `memberConversation`.
        if (!participates(sb, c, user.id)) {
          return json(403, { errors: 'You are no longer a participant of this group' });
        }
        const text = asText(bodyRecord(ctx).message);
        if (text.trim() === '') return json(422, { errors: 'message must not be empty' });
        const m = ms().addMessage(c, user.id, text);
        deliverToParticipants(sb, c, m, baseOf(ctx));
        return json(200, { status: 'success', conversation_message: socketMessage(m) });
      },
    },
    {
      // Hides one message from the user's own view.
      method: 'DELETE',
      pattern: '/api/conversation/:messageId/delete_message_for_me',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const found = ms().findMessage(idParam(ctx, 'messageId'));
        // A message in a conversation the user is not in gets the same 404 as an unknown one, so
        // the reply does not tell the two apart.
        if (!found || !found.c.members.includes(user.id)) {
          throw new HttpError(404, { errors: 'Message not found' });
        }
        found.c.cleared ??= new Map();
        // Adds to the user's existing set, unlike clearing, which replaces it; messages hidden
        // earlier stay hidden.
        const hidden = found.c.cleared.get(user.id) ?? new Set<number>();
        hidden.add(found.m.id);
        found.c.cleared.set(user.id, hidden);
        return json(200, { success: true });
      },
    },
    {
      // Its sender removes a message for every member: the members' lists follow.
      method: 'DELETE',
      pattern: '/api/conversation_message/:messageId/delete_message_for_all',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const found = ms().findMessage(idParam(ctx, 'messageId'));
        if (!found || !found.c.members.includes(user.id)) {
          throw new HttpError(404, { errors: 'Message not found' });
        }
        if (found.m.sender_id !== user.id) throw new HttpError(403, { errors: 'Not your message' });
        // The message is matched by object identity, so this relies on `findMessage` handing out
        // the stored object and not a copy.
        found.c.messages = found.c.messages.filter((m) => m !== found.m);
        // Runs after the removal, so the lists are computed from what is left.
        pushLists(sb, found.c, baseOf(ctx));
        return json(200, { success: true });
      },
    },
  ];
}

// Control endpoints of messaging: list the conversations and make the server
// side of a change happen (a message, a new conversation, a deletion), each
// pushed on the socket as the server does.
import type { Sandbox } from './context';
import { asText, bodyRecord, HttpError, json, type Route } from './http';
import { messagingOf, type ConversationRecord } from './messaging';
import { baseOf, deliverMessage, pushLists, pushNew } from './routes/messages';

const C = '/__control/messages';

/**
 * The fallback stands in for an absent value only; null or an empty string throws. Digits sent as
 * text are converted, so `"12"` gives 12, while `"1.5"` and `"-3"` are refused. A negative whole
 * number passes when it is sent as a number.
 */
function num(value: unknown, name: string, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  throw new HttpError(400, { error: `${name} must be a whole number` });
}

export function messageControlRoutes(sb: Sandbox): Route[] {
  const ms = () => messagingOf(sb.state);
  const find = (id: number) => {
    const c = ms().byId(id);
    if (!c) throw new HttpError(404, { error: `no conversation ${id}` });
    return c;
  };
  // Hands the id back so that it can wrap `num` in an expression. An unknown user is a 400, as a
  // bad field of the body, where an unknown conversation in `find` is a 404.
  const user = (id: number) => {
    if (!sb.state.userById(id)) throw new HttpError(400, { error: `no user ${id}` });
    return id;
  };
  return [
    {
      method: 'GET',
      pattern: `${C}/conversations`,
      // Maps and Sets have no JSON form of their own and would come out as `{}`, so each is turned
      // into a plain object or an array. `leftAt` may be absent and then shows as an empty object.
      handler: () =>
        json(
          200,
          ms().conversations.map((c) => ({
            ...c,
            pinned: Object.fromEntries(c.pinned),
            unread: Object.fromEntries(c.unread),
            hiddenFor: [...c.hiddenFor],
            leftAt: Object.fromEntries(c.leftAt ?? []),
          })),
        ),
    },
    {
      method: 'POST',
      pattern: `${C}/message`,
      handler: (ctx) => {
        const body = bodyRecord(ctx);
        const c = find(num(body.conversationId, 'conversationId'));
        // Without `fromUserId` the sender is the first member other than 101, so the message
        // arrives from someone else: members `[204, 101]` give 204. If 101 is the only member,
        // they are the sender.
        const from = num(
          body.fromUserId,
          'fromUserId',
          c.members.find((m) => m !== 101) ?? c.members[0],
        );
        if (!c.members.includes(from))
          throw new HttpError(400, { error: 'fromUserId is not a member' });
        const m = ms().addMessage(c, from, asText(body.text) || 'A new message from the sandbox.');
        return json(200, { message: m, delivered: deliverMessage(sb, c, m, baseOf(ctx)) });
      },
    },
    {
      method: 'POST',
      pattern: `${C}/conversation`,
      handler: (ctx) => {
        const body = bodyRecord(ctx);
        const userId = user(num(body.userId, 'userId', 101));
        const group = body.group as Record<string, unknown> | undefined;
        let c: ConversationRecord;
        if (group && typeof group === 'object') {
          const memberIds = Array.isArray(group.memberIds)
            ? group.memberIds.map((m) => user(num(m, 'memberIds')))
            : [];
          // The Set drops repeats and keeps the first position: `userId` 101 with `memberIds`
          // `[204, 101, 204]` gives `[101, 204]`. The first member who is not `userId`, here 204,
          // becomes the only admin; a group of one has `userId` as admin.
          const members = [...new Set([userId, ...memberIds])];
          const from = members.find((m) => m !== userId) ?? userId;
          c = {
            id: sb.state.newId(),
            kind: 'group',
            academyId: num(group.academyId, 'group.academyId', 1),
            name: typeof group.name === 'string' ? group.name : 'New group',
            members,
            admins: [from],
            pinned: new Map(),
            unread: new Map(),
            hiddenFor: new Set(),
            messages: [],
          };
        } else {
          const withUserId = user(num(body.withUserId, 'withUserId', 204));
          // The defaults can meet here too: a body with `userId` 204 and no `withUserId` is
          // refused, because the other side falls back to 204.
          if (withUserId === userId) throw new HttpError(400, { error: 'withUserId is userId' });
          c = {
            id: sb.state.newId(),
            kind: 'private',
            academyId: num(body.academyId, 'academyId', 2),
            name: null,
            members: [withUserId, userId],
            admins: [],
            pinned: new Map(),
            unread: new Map(),
            hiddenFor: new Set(),
            messages: [],
          };
        }
        // The ids have been checked by now, so a request refused for one of them leaves no
        // half-made conversation in the list.
        ms().conversations.push(c);
        const base = baseOf(ctx);
        // Sent by the other side, not by `userId`: in a group `[101, 204]` made for 101, the first
        // message is from 204.
        const m = ms().addMessage(
          c,
          c.members.find((x) => x !== userId) ?? userId,
          asText(body.text) || 'Hello!',
        );
        // Operands run left to right, so the conversation is pushed before its first message.
        // Swapping them would send a message for a conversation not yet announced. The answer adds
        // up both results.
        const delivered = pushNew(sb, c, base) + deliverMessage(sb, c, m, base);
        return json(200, { conversation_id: c.id, delivered });
      },
    },
    {
      method: 'POST',
      pattern: `${C}/delete`,
      handler: (ctx) => {
        const c = find(num(bodyRecord(ctx).conversationId, 'conversationId'));
        // `find` must come first: it ends the request with a 404 for an unknown id, whereas
        // `splice` with an index of -1 would remove the last conversation.
        ms().conversations.splice(ms().conversations.indexOf(c), 1);
        // The push runs after the removal and is given the record itself, as the list no longer
        // holds it.
        return json(200, { deleted: c.id, delivered: pushLists(sb, c, baseOf(ctx)) });
      },
    },
    {
      method: 'POST',
      pattern: `${C}/refuse-delete`,
      handler: (ctx) => {
        const body = bodyRecord(ctx);
        if (typeof body.refuse !== 'boolean')
          throw new HttpError(400, { error: 'refuse must be true or false' });
        const status = num(body.status, 'status', 500);
        if (status < 400 || status > 599)
          throw new HttpError(400, { error: 'status must be 400-599' });
        // Null ends the refusal, whatever status came with the request.
        ms().refuseDeleteStatus = body.refuse ? status : null;
        return json(200, { ok: true, refusing: ms().refuseDeleteStatus });
      },
    },
  ];
}

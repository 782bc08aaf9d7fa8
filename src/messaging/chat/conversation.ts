// The pure state of an open conversation: the messages shown (loads and channel
// events merged, each message once), the composer and its send, the group's
// members and the user's own membership.
import { messageIdOf, sameId, type ChatMessage, type GroupMember } from '../chatKit/types';

/** The membership record of the signed-in user (first of `conversation_users`). */
export interface OwnMembership {
  is_admin?: boolean | null;
  user_id?: number | string | null;
  [field: string]: unknown;
}

export interface ConversationState {
  messages: ChatMessage[];
  /** Messages from the channel since the last load began, with their arrival number. */
  live: { seq: number; message: ChatMessage }[];
  /** Arrivals from the channel so far: a load notes the number when it starts. */
  seq: number;
  /** The group's other members and the user's own membership, from the last load. */
  users: GroupMember[];
  currentUser: OwnMembership | null;
  /** The conversation id of the last successful load. */
  loadedId: number | string | null;
  /** The user no longer takes part (the last load carried `left_at`). */
  blocked: boolean;
  leftAt: string | null;
  /** Whether a load has succeeded yet. */
  loaded: boolean;
  composer: string;
  /** The text of the send on its way, put back if it fails. */
  sending: string | null;
}

export const initialConversation: ConversationState = {
  messages: [],
  live: [],
  seq: 0,
  users: [],
  currentUser: null,
  loadedId: null,
  blocked: false,
  leftAt: null,
  loaded: false,
  composer: '',
  sending: null,
};

export type ConversationAction =
  /** A successful load, begun when `seq` arrivals had been counted. */
  | { type: 'loaded'; reply: unknown; group: boolean; since: number }
  /** A "new_message_received" payload of the conversation channel. */
  | { type: 'received'; payload: unknown; group: boolean; now: Date }
  | { type: 'typed'; text: string }
  | { type: 'appendEmoji'; code: string }
  | { type: 'backspace' }
  /** A text send has left: the composer empties, the text is kept until the reply. */
  | { type: 'sendStarted' }
  | { type: 'sendAccepted' }
  /** A send the server refused or that never arrived: the text goes back into the composer. */
  | { type: 'sendFailed' }
  | { type: 'composerCleared' }
  | { type: 'left'; leftAt: string | null };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const empty = (value: unknown) => value === undefined || value === null || value === '';

/** The key a message is known by, or null when it carries no id in either field. */
export function messageKey(message: ChatMessage): string | null {
  const id = messageIdOf(message);
  if (id === null || id === undefined) return null;
  const text = String(id).trim();
  return text === '' ? null : text;
}

function senderInfo(users: readonly GroupMember[], senderId: unknown): GroupMember[] {
  return users.filter((u) => sameId(u.id, senderId));
}

/**
 * A channel record rebuilt into a message: for a group, its id is kept in
 * `conversation_message_id`; in a private chat, in `id`. Either field of the record serves.
 */
export function rebuildMessage(
  record: Record<string, unknown>,
  group: boolean,
  users: readonly GroupMember[],
  now: Date,
): ChatMessage {
  const body = group
    ? empty(record.message)
      ? record.body
      : record.message
    : record.message === undefined
      ? record.body
      : record.message;
  const socketId = empty(record.conversation_message_id)
    ? record.id
    : record.conversation_message_id;
  const inserted = group
    ? empty(record.inserted_at)
      ? now.toISOString()
      : record.inserted_at
    : (record.inserted_at ?? now.toISOString());
  const attachments = group
    ? empty(record.message_attachments)
      ? ''
      : record.message_attachments
    : (record.message_attachments ?? '');
  const message: ChatMessage = {
    body: typeof body === 'string' ? body : body === undefined || body === null ? '' : String(body),
    conversation_id: record.conversation_id as ChatMessage['conversation_id'],
    sender_id: record.sender_id as ChatMessage['sender_id'],
    type: record.type as ChatMessage['type'],
    inserted_at: inserted as ChatMessage['inserted_at'],
    parent_id: null,
    updated_at: '',
    message_attachments: attachments as ChatMessage['message_attachments'],
  };
  if (group) {
    message.id = '';
    message.conversation_message_id = socketId as ChatMessage['conversation_message_id'];
    message.sender_info = senderInfo(users, record.sender_id);
  } else {
    message.id = socketId as ChatMessage['id'];
  }
  return message;
}

/** The messages of a load, each with its sender's member record in a group. */
function loadedMessages(list: unknown, group: boolean, users: GroupMember[]): ChatMessage[] {
  if (!Array.isArray(list)) return [];
  const messages = list.filter(isRecord) as ChatMessage[];
  return group
    ? messages.map((m) => ({ ...m, sender_info: senderInfo(users, m.sender_id) }))
    : messages;
}

function placeLoad(
  state: ConversationState,
  reply: unknown,
  group: boolean,
  since: number,
): ConversationState {
  const body = isRecord(reply) ? reply : {};
  const users = Array.isArray(body.users)
    ? (body.users.filter(isRecord) as unknown as GroupMember[])
    : group
      ? state.users
      : [];
  const own = Array.isArray(body.conversation_users) ? body.conversation_users[0] : undefined;
  const leftAt = typeof body.left_at === 'string' && body.left_at !== '' ? body.left_at : null;
  const messages = loadedMessages(body.messages, group, users);
  // What the channel brought while the load was on its way stays, unless the load holds it.
  const keys = new Set(messages.map(messageKey).filter((k): k is string => k !== null));
  const live = state.live.filter((entry) => {
    if (entry.seq <= since) return false;
    const key = messageKey(entry.message);
    return key === null || !keys.has(key);
  });
  return {
    ...state,
    messages: [...messages, ...live.map((entry) => entry.message)],
    live,
    users,
    currentUser: isRecord(own) ? (own as OwnMembership) : state.currentUser,
    loadedId: (body.conversation_id as number | string | undefined) ?? state.loadedId,
    blocked: leftAt !== null,
    leftAt,
    loaded: true,
  };
}

function receive(
  state: ConversationState,
  payload: unknown,
  group: boolean,
  now: Date,
): ConversationState {
  const record = isRecord(payload) ? payload.conversation_message : undefined;
  if (!isRecord(record)) return state;
  // Once the user has left, the group's new messages are no longer theirs to read.
  if (group && state.blocked) return state;
  const message = rebuildMessage(record, group, state.users, now);
  const key = messageKey(message);
  // The same message twice (an event repeated, or one a catch-up load brought) shows once;
  // a message without any id is never taken for another.
  if (key !== null && state.messages.some((m) => messageKey(m) === key)) return state;
  const seq = state.seq + 1;
  return {
    ...state,
    seq,
    messages: [...state.messages, message],
    live: [...state.live, { seq, message }],
  };
}

// A custom emoji token, or one pictographic code point, at the end of the text.
const TRAILING_EMOJI = /(?:<a?:.+?:\d{18}>|\p{Extended_Pictographic})$/u;

/**
 * The composer's backspace: a trailing emoji goes whole, else the last character (a pair of
 * surrogates counting as one). Empty text stays empty.
 */
export function removeLastInputChar(text: string): string {
  if (text === '') return text;
  const emoji = TRAILING_EMOJI.exec(text);
  if (emoji) return text.slice(0, text.length - emoji[0].length);
  const chars = Array.from(text);
  chars.pop();
  return chars.join('');
}

export function conversationReducer(
  state: ConversationState,
  action: ConversationAction,
): ConversationState {
  switch (action.type) {
    case 'loaded':
      return placeLoad(state, action.reply, action.group, action.since);
    case 'received':
      return receive(state, action.payload, action.group, action.now);
    case 'typed':
      return { ...state, composer: action.text };
    case 'appendEmoji':
      return { ...state, composer: state.composer + action.code };
    case 'backspace':
      return { ...state, composer: removeLastInputChar(state.composer) };
    case 'sendStarted':
      return { ...state, sending: state.composer, composer: '' };
    case 'sendAccepted':
      return { ...state, sending: null };
    case 'sendFailed': {
      if (state.sending === null) return state;
      // Whatever was typed meanwhile follows the text that did not go.
      const composer = state.composer === '' ? state.sending : `${state.sending}${state.composer}`;
      return { ...state, composer, sending: null };
    }
    case 'composerCleared':
      return { ...state, composer: '' };
    case 'left':
      return { ...state, leftAt: action.leftAt, blocked: action.leftAt !== null };
  }
}

/** The members still in the group (those who left stay known for their names only). */
export function activeMembers(users: readonly GroupMember[]): GroupMember[] {
  return users.filter((u) => empty(u.left_at));
}

/** The header's member count: the other members still in the group and the user. */
export function membersCountOf(state: ConversationState): string | undefined {
  return state.loaded ? String(activeMembers(state.users).length + 1) : undefined;
}

/** The upload's progress as the preview draws it: one decimal, 0.0 to 1.0. */
export function uploadProgress(loaded: number, total: number): string {
  if (!(total > 0) || !(loaded >= 0)) return '0.0';
  return Math.min(1, loaded / total).toFixed(1);
}

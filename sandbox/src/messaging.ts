// Messaging data: private and group conversations with their messages, kept per
// State (a reset starts over from seed/conversations.json).
import fs from 'node:fs';
import path from 'node:path';
import { chatFixtureConversations, FIXTURE_LEFT } from './chatFixtures';
import { serverTime, type State } from './state';

interface SeedMessage {
  id: number;
  sender: number;
  minutesAgo: number;
  body: string;
}
interface SeedConversation {
  id: number;
  kind: 'private' | 'group';
  academyId: number;
  name?: string | null;
  members: number[];
  admins?: number[];
  pinnedBy: number[];
  unread: Record<string, number>;
  messages: SeedMessage[];
}
interface Seed {
  members: Record<string, { message: string; image: boolean }>;
  conversations: SeedConversation[];
}

export interface MessageRecord {
  id: number;
  conversation_id: number;
  body: string;
  type: string;
  sender_id: number;
  inserted_at: string;
  updated_at: string;
  parent_id: null;
  message_attachments: unknown[];
}

export interface ConversationRecord {
  id: number;
  kind: 'private' | 'group';
  academyId: number;
  name: string | null;
  members: number[];
  admins: number[];
  /** User id -> pin time. */
  pinned: Map<number, string>;
  unread: Map<number, number>;
  /** Users who deleted the conversation from their lists. */
  hiddenFor: Set<number>;
  /** User id -> when that member left. */
  leftAt?: Map<number, string>;
  /** User id -> the messages that user cleared from their view. */
  cleared?: Map<number, Set<number>>;
  messages: MessageRecord[];
}

let seedCache: Seed | undefined;
function seed(): Seed {
  seedCache ??= JSON.parse(
    fs.readFileSync(path.resolve(__dirname, '../seed/conversations.json'), 'utf8'),
  ) as Seed;
  return seedCache;
}

/** How many messages a conversation keeps. */
export const MESSAGE_CAP = 10_000;

const ago = (minutes: number) => serverTime(new Date(Date.now() - minutes * 60_000));

export class MessagingState {
  conversations: ConversationRecord[];
  members = seed().members;
  /** Bulk deletion switch: a status to refuse with, or null to accept. */
  refuseDeleteStatus: number | null = null;

  constructor(readonly state: State) {
    this.conversations = seed().conversations.map((c) => ({
      id: c.id,
      kind: c.kind,
      academyId: c.academyId,
      name: c.name ?? null,
      members: [...c.members],
      admins: [...(c.admins ?? [])],
      pinned: new Map(c.pinnedBy.map((u) => [u, ago(60 * 24 * 3)])),
      unread: new Map(Object.entries(c.unread).map(([u, n]) => [Number(u), n])),
      hiddenFor: new Set(),
      messages: c.messages.map((m) => ({
        id: m.id,
        conversation_id: c.id,
        body: m.body,
        type: 'conversation_message',
        sender_id: m.sender,
        inserted_at: ago(m.minutesAgo),
        updated_at: ago(m.minutesAgo),
        parent_id: null,
        message_attachments: [],
      })),
    }));
    // The chat kit's conversations, reached by id; their addresses start at the server's root.
    this.conversations.push(...chatFixtureConversations('', 9_000_000));
  }

  /** When a member left a conversation, or null. */
  leftAt(c: ConversationRecord, userId: number): string | null {
    return FIXTURE_LEFT[c.id]?.[userId] ?? c.leftAt?.get(userId) ?? null;
  }

  /** A message and its conversation, by the message's id. */
  findMessage(id: number): { c: ConversationRecord; m: MessageRecord } | undefined {
    for (const c of this.conversations) {
      const m = c.messages.find((x) => x.id === id);
      if (m) return { c, m };
    }
    return undefined;
  }

  byId(id: number): ConversationRecord | undefined {
    return this.conversations.find((c) => c.id === id);
  }

  /** The conversations a user sees: a member, not deleted from their list. */
  visibleTo(userId: number, kind: 'private' | 'group', academyId?: number) {
    return this.conversations.filter(
      (c) =>
        c.kind === kind &&
        c.members.includes(userId) &&
        !c.hiddenFor.has(userId) &&
        (academyId === undefined || c.academyId === academyId),
    );
  }

  imageOf(userId: number, base: string): string | null {
    return this.members[String(userId)]?.image ? `${base}/files/avatar.png` : null;
  }

  /** One conversation as a user's list shows it. */
  threadFor(c: ConversationRecord, userId: number, base: string) {
    const last = c.messages[c.messages.length - 1];
    const other = c.kind === 'private' ? c.members.find((m) => m !== userId) : undefined;
    const otherUser = other === undefined ? undefined : this.state.userById(other);
    return {
      id: c.id,
      // A private conversation is named after the other member (none once that account is gone).
      name: c.kind === 'private' ? (otherUser?.name ?? null) : c.name,
      last_message: last?.body ?? null,
      last_message_sent_at: last?.inserted_at ?? null,
      image: c.kind === 'private' && otherUser ? this.imageOf(otherUser.id, base) : null,
      pinned_at: c.pinned.get(userId) ?? null,
      unread_count: c.unread.get(userId) ?? 0,
      members_count: c.members.length,
      academy_id: c.academyId,
      is_group_conversation: c.kind === 'group',
    };
  }

  /** A user's list in the server's order: pinned first, then the latest message first. */
  listFor(userId: number, kind: 'private' | 'group', base: string, academyId?: number) {
    const rows = this.visibleTo(userId, kind, academyId).map((c) =>
      this.threadFor(c, userId, base),
    );
    const key = (r: { pinned_at: string | null; last_message_sent_at: string | null }) =>
      `${r.pinned_at ? 1 : 0}${r.last_message_sent_at ?? ''}`;
    return rows.sort((a, b) => key(b).localeCompare(key(a)));
  }

  addMessage(
    c: ConversationRecord,
    senderId: number,
    body: string,
    type = 'conversation_message',
  ): MessageRecord {
    const now = serverTime();
    const message: MessageRecord = {
      id: this.state.newId(),
      conversation_id: c.id,
      body,
      type,
      sender_id: senderId,
      inserted_at: now,
      updated_at: now,
      parent_id: null,
      message_attachments: [],
    };
    c.messages.push(message);
    // A long conversation keeps its last 10,000 messages.
    if (c.messages.length > MESSAGE_CAP) c.messages.shift();
    for (const m of c.members) {
      if (m !== senderId) c.unread.set(m, (c.unread.get(m) ?? 0) + 1);
      // A new message brings a deleted conversation back to the list.
      c.hiddenFor.delete(m);
    }
    return message;
  }
}

const states = new WeakMap<State, MessagingState>();
export function messagingOf(state: State): MessagingState {
  let found = states.get(state);
  if (!found) {
    found = new MessagingState(state);
    states.set(state, found);
  }
  return found;
}

import { messagingType } from '../../core/constants';
import { activityLine, type ActivityContext } from './activityLines';
import { mediaKindOf } from './mediaKind';
import {
  attachmentsOf,
  ORDINARY_MESSAGE,
  sameId,
  type ChatMessage,
  type MessageAttachment,
} from './types';

/** What one bubble is handed for a message. */
export interface ChatRow {
  key: string;
  /** The message's place in the list it came from. */
  index: number;
  message: ChatMessage;
  text: string | undefined;
  type: 0 | 1;
  images?: readonly MessageAttachment[];
  video?: readonly MessageAttachment[];
  docs?: readonly MessageAttachment[];
  sender?: string;
  activity?: string;
}

/** The row key of a message: its id, its socket id, or its place. */
function keyOf(message: ChatMessage, index: number): string {
  const id = message.id ?? '';
  if (id !== '') return `m${String(id)}`;
  const socketId = message.conversation_message_id ?? '';
  return socketId !== '' ? `s${String(socketId)}` : `i${index}`;
}

/** One message as its bubble draws it: the side, the kind of its attachments, the labels. */
export function chatRow(
  message: ChatMessage,
  index: number,
  chatType: number,
  context: ActivityContext,
): ChatRow {
  const own = context.ownId !== null && sameId(message.sender_id, context.ownId);
  const attachments = attachmentsOf(message);
  const kind = mediaKindOf(attachments);
  const ordinary = message.type === ORDINARY_MESSAGE;
  const group = chatType === messagingType.group;
  const row: ChatRow = {
    key: keyOf(message, index),
    index,
    message,
    text: ordinary && typeof message.body === 'string' ? message.body : undefined,
    type: own ? 0 : 1,
  };
  if (kind) row[kind] = attachments;
  if (group) {
    const name = message.sender_info?.[0]?.name;
    if (typeof name === 'string' && name !== '') row.sender = name;
    const line = activityLine(message, context);
    if (line !== '') row.activity = line;
  }
  return row;
}

/**
 * The rows of a conversation, newest first (a list drawn from the bottom up), each worked out
 * once per message record while the context holds: a new message costs one row, not the whole
 * conversation. Keys stay unique.
 */
export function createRowCache() {
  let known = new WeakMap<object, ChatRow>();
  let lastContext: ActivityContext | null = null;
  let lastType: number | null = null;
  return {
    rows(messages: readonly ChatMessage[], chatType: number, context: ActivityContext): ChatRow[] {
      if (context !== lastContext || chatType !== lastType) {
        known = new WeakMap();
        lastContext = context;
        lastType = chatType;
      }
      const out: ChatRow[] = [];
      const seen = new Set<string>();
      for (let i = messages.length - 1; i >= 0; i--) {
        const message: ChatMessage =
          messages[i] && typeof messages[i] === 'object' ? messages[i] : {};
        let row = known.get(message);
        if (!row || row.index !== i) {
          row = chatRow(message, i, chatType, context);
          known.set(message, row);
        }
        if (seen.has(row.key)) row = { ...row, key: `${row.key}#${i}` };
        seen.add(row.key);
        out.push(row);
      }
      return out;
    },
  };
}

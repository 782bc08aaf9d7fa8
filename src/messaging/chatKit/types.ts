// The records a conversation's screens load and receive, as the chat kit reads them.

/** One attachment of a message. */
export interface MessageAttachment {
  /** The file on the server. */
  url?: string | null;
  /** The file's name as its sender gave it. */
  file_name?: string | null;
  /** The attachment's own id, when the server sends one. */
  id?: number | string | null;
}

/** One member of a group other than the signed-in user. */
export interface GroupMember {
  id: number | string;
  name?: string | null;
  image_url?: string | null;
  is_admin?: boolean;
  message?: string | null;
  /** Set once the member has left the group. */
  left_at?: string | null;
}

/** One message of a conversation. */
export interface ChatMessage {
  id?: number | string | null;
  conversation_message_id?: number | string | null;
  conversation_id?: number | string | null;
  body?: string | null;
  /** "conversation_message", or the kind of a membership event. */
  type?: string | null;
  sender_id?: number | string | null;
  inserted_at?: string | number | Date | null;
  updated_at?: string | null;
  parent_id?: number | null;
  isRead?: boolean;
  message_attachments?: readonly MessageAttachment[] | string | null;
  sender_info?: readonly GroupMember[];
}

export const ORDINARY_MESSAGE = 'conversation_message';

/** The attachments of a message as a list (the socket sends empty text for none). */
export function attachmentsOf(message: ChatMessage): readonly MessageAttachment[] {
  const list = message.message_attachments;
  return Array.isArray(list) ? list.filter((a) => a !== null && typeof a === 'object') : [];
}

/** Whether two ids name the same thing: a number equals its own decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a !== 'number' && typeof a !== 'string') return false;
  if (typeof b !== 'number' && typeof b !== 'string') return false;
  const left = String(a).trim();
  const right = String(b).trim();
  return left !== '' && left === right;
}

/** The id a message is acted on by: `id`, or `conversation_message_id` when that is empty. */
export function messageIdOf(message: ChatMessage): number | string | null {
  const { id, conversation_message_id: socketId } = message;
  if (id !== null && id !== undefined && id !== '') return id;
  return socketId ?? null;
}

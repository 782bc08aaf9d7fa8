import type { StringTable } from '../../core/i18n/Strings';
import { ORDINARY_MESSAGE, sameId, type ChatMessage, type GroupMember } from './types';

type Texts = Pick<
  StringTable,
  | 'you'
  | 'you_after'
  | 'former_member'
  | 'type_add'
  | 'type_remove'
  | 'type_left'
  | 'type_join'
  | 'type_deleted'
  | 'type_updated'
>;

const VERBS: Record<string, keyof Texts> = {
  added: 'type_add',
  removed: 'type_remove',
  left: 'type_left',
  joined: 'type_join',
  deleted: 'type_deleted',
  updated: 'type_updated',
};

export interface ActivityContext {
  /** The signed-in user's id as stored (decimal text), or null before it has been read. */
  ownId: string | null;
  /** The group's other members, those who left included. */
  members: readonly GroupMember[];
  isAdmin: boolean;
  language: string;
  texts: Texts;
}

/** Every ASCII letter that begins a run of letters, digits and underscores, in upper case. */
function capitalise(text: string): string {
  return text.replace(/\b[a-z]/g, (letter) => letter.toUpperCase());
}

/** A whole number read from the start of a piece (blanks skipped), or null. */
function leadingNumber(piece: string): number | null {
  const digits = /^\s*(\d+)/.exec(piece);
  return digits ? Number(digits[1]) : null;
}

/**
 * Who an id is: "You" only for the signed-in user, a member's name, the name the event carries
 * for its actor, or a neutral word for someone the conversation no longer knows.
 */
function nameOf(
  id: unknown,
  { ownId, members, texts }: ActivityContext,
  carried?: string | null,
): { text: string; isYou: boolean } {
  if (ownId !== null && sameId(id, ownId)) return { text: texts.you, isYou: true };
  const member = members.find((m) => sameId(m.id, id));
  const name = member?.name ?? carried;
  if (typeof name === 'string' && name.trim() !== '') {
    return { text: capitalise(name), isYou: false };
  }
  return { text: texts.former_member, isYou: false };
}

/**
 * The one-line text of a group's membership event ("Member One added You"), in the current
 * language; the empty text for an ordinary message.
 */
export function activityLine(message: ChatMessage, context: ActivityContext): string {
  const type = typeof message.type === 'string' ? message.type : '';
  if (type === ORDINARY_MESSAGE) return '';
  const { texts, language, isAdmin } = context;
  const carried = message.sender_info?.[0]?.name;
  const actor = nameOf(message.sender_id, context, carried).text;
  const verbKey = VERBS[type];
  const verb = verbKey ? texts[verbKey] : 'Unknown';
  const body = typeof message.body === 'string' ? message.body : '';
  const subjects = body
    .split(',')
    .slice(1)
    .map((piece) => leadingNumber(piece))
    .map((id) => nameOf(id, context, sameId(id, message.sender_id) ? carried : null));
  const onlyYou = subjects.length === 1 && subjects[0].isYou;
  const named = onlyYou ? texts.you_after : subjects.map((s) => s.text).join(', ');
  if (language !== 'fr') return `${actor} ${verb} ${named}`;
  if (onlyYou) return `${actor}  ${named} ${verb}`;
  if (isAdmin) return `${actor} ${verb} ${named}`;
  return `${actor}  a ${verb} ${named}`;
}

import { messagingType } from '../../core/constants';

/** One listed conversation, as the server sends it; `isSelected` is the app's own mark. */
export interface ConversationThread {
  id: number | string;
  name?: string | null;
  last_message?: string | null;
  last_message_sent_at?: string | null;
  image?: string | null;
  pinned_at?: string | null;
  unread_count?: number | null;
  members_count?: number | null;
  isSelected?: boolean;
  [field: string]: unknown;
}

/** 0 for the private list, 1 for the group list (`messagingType`). */
export type ListKind = typeof messagingType.private | typeof messagingType.group;

export interface ConversationListsState {
  lists: Record<ListKind, ConversationThread[]>;
  /** How many conversations of each list hold unread messages. */
  unread: Record<ListKind, number>;
  /** The tab in front. */
  tab: ListKind;
}

export const initialListsState: ConversationListsState = {
  lists: { [messagingType.private]: [], [messagingType.group]: [] },
  unread: { [messagingType.private]: 0, [messagingType.group]: 0 },
  tab: messagingType.private,
};

export type ListsAction =
  /** A list from a request's reply; a missing list leaves the shown one as it is. */
  | { type: 'placed'; kind: ListKind; list: unknown }
  /** The payload of an update event of the user channel. */
  | { type: 'updated'; kind: ListKind; payload: unknown }
  | { type: 'toggled'; kind: ListKind; id: ConversationThread['id'] }
  | { type: 'reset'; kind: ListKind }
  | { type: 'tab'; kind: ListKind };

/** Whether a conversation counts towards its tab's unread number. */
function hasUnread(thread: ConversationThread): boolean {
  const count = Number(thread.unread_count);
  return Number.isFinite(count) && count !== 0;
}

export function unreadNumber(list: readonly ConversationThread[]): number {
  let count = 0;
  for (const thread of list) if (hasUnread(thread)) count += 1;
  return count;
}

function isThread(value: unknown): value is ConversationThread {
  if (value === null || typeof value !== 'object') return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/**
 * The rows of a list from the server, in its order: entries that are not conversations are
 * dropped, a conversation listed twice shows once (its first place), and the rows marked
 * before keep their marks.
 */
export function toRows(
  list: readonly unknown[],
  marked: ReadonlySet<ConversationThread['id']>,
): ConversationThread[] {
  const seen = new Set<ConversationThread['id']>();
  const rows: ConversationThread[] = [];
  for (const entry of list) {
    if (!isThread(entry) || seen.has(entry.id)) continue;
    seen.add(entry.id);
    rows.push({ ...entry, isSelected: marked.has(entry.id) });
  }
  return rows;
}

function markedIds(list: readonly ConversationThread[]): Set<ConversationThread['id']> {
  const ids = new Set<ConversationThread['id']>();
  for (const thread of list) if (thread.isSelected) ids.add(thread.id);
  return ids;
}

/** The list an update event carries, by kind; undefined when the payload has none. */
export function listOfUpdate(kind: ListKind, payload: unknown): unknown[] | undefined {
  if (payload === null || typeof payload !== 'object') return undefined;
  const outer =
    kind === messagingType.private
      ? (payload as { ordered_conversations?: unknown }).ordered_conversations
      : (payload as { group_conversations?: unknown }).group_conversations;
  if (outer === null || typeof outer !== 'object') return undefined;
  const list =
    kind === messagingType.private
      ? (outer as { conversation?: unknown }).conversation
      : (outer as { group_conversations?: unknown }).group_conversations;
  return Array.isArray(list) ? list : undefined;
}

function place(
  state: ConversationListsState,
  kind: ListKind,
  list: readonly unknown[],
): ConversationListsState {
  const rows = toRows(list, markedIds(state.lists[kind]));
  return {
    ...state,
    lists: { ...state.lists, [kind]: rows },
    unread: { ...state.unread, [kind]: unreadNumber(rows) },
  };
}

function setMarks(
  state: ConversationListsState,
  kind: ListKind,
  mark: (thread: ConversationThread) => boolean,
): ConversationListsState {
  let changed = false;
  const rows = state.lists[kind].map((thread) => {
    const next = mark(thread);
    if (next === Boolean(thread.isSelected)) return thread;
    changed = true;
    return { ...thread, isSelected: next };
  });
  return changed ? { ...state, lists: { ...state.lists, [kind]: rows } } : state;
}

export function listsReducer(
  state: ConversationListsState,
  action: ListsAction,
): ConversationListsState {
  switch (action.type) {
    case 'placed':
      return Array.isArray(action.list) ? place(state, action.kind, action.list) : state;
    case 'updated':
      // An event without its list empties the tab until the next reload.
      return place(state, action.kind, listOfUpdate(action.kind, action.payload) ?? []);
    case 'toggled':
      return setMarks(state, action.kind, (thread) =>
        thread.id === action.id ? !thread.isSelected : Boolean(thread.isSelected),
      );
    case 'reset':
      return setMarks(state, action.kind, () => false);
    case 'tab':
      if (action.kind === state.tab) return state;
      // The tab that comes to the front starts without marks.
      return { ...setMarks(state, action.kind, () => false), tab: action.kind };
    default:
      return state;
  }
}

/** The number of marked rows of the tab in front: the header's count. */
export function selectionCount(state: ConversationListsState): number {
  let count = 0;
  for (const thread of state.lists[state.tab]) if (thread.isSelected) count += 1;
  return count;
}

/** The ids of the marked rows of a list, in list order. */
export function markedIdsInOrder(list: readonly ConversationThread[]): ConversationThread['id'][] {
  return list.filter((thread) => thread.isSelected).map((thread) => thread.id);
}

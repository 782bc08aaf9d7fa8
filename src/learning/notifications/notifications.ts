// The notifications tab's rules, apart from the screen: the three request bodies, the row a
// record becomes and the day a picked date stands for.

/** One row of the list. */
export interface NotificationEntry {
  type: 'course';
  /** The text shown. */
  content: string;
  /** Carried along, not shown. */
  body: string;
  /** "yyyy-MM-dd", or empty when the record has no date. */
  date: string;
}

/** Both filters narrow the list to this category; the whole list holds every one. */
export const FILTER_CATEGORY = 'Community';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The body of every notification. */
export function allNotificationsBody(): Record<string, never> {
  return {};
}

/** The body of one day's notifications: `day` as "yyyy-MM-dd". */
export function dayNotificationsBody(day: string) {
  return { $where: { inserted_at: { $ilike: `${day}%` }, category: FILTER_CATEGORY } };
}

/** The body of the notifications whose title names an academy. */
export function academyNotificationsBody(academyName: string) {
  return { $where: { title: { $ilike: `%${academyName}%` }, category: FILTER_CATEGORY } };
}

/**
 * The calendar day of a picked date as "yyyy-MM-dd", from its local year, month and day:
 * the day the user saw in the picker (a UTC conversion would move it near midnight).
 */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A row from one record of the reply; a record that is not an object, or has no title to show,
 * yields none.
 */
export function notificationEntry(record: unknown): NotificationEntry | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  if (text(r.title).trim() === '') return null;
  return {
    type: 'course',
    content: text(r.title),
    body: text(r.body),
    date: text(r.inserted_at).slice(0, 10),
  };
}

/** The rows of a reply in the order of its `records`; null when the reply carries no list. */
export function notificationEntries(reply: unknown): NotificationEntry[] | null {
  const records =
    typeof reply === 'object' && reply !== null
      ? (reply as { records?: unknown }).records
      : undefined;
  if (!Array.isArray(records)) return null;
  return records
    .map(notificationEntry)
    .filter((entry): entry is NotificationEntry => entry !== null);
}

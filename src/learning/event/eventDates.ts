const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * An event's date as "yyyy-MM-dd" in the phone's time zone. A calendar date without a time of
 * day is that day everywhere, so it shows as written; read as midnight UTC it would fall on the
 * day before west of Greenwich. A date-time shows the local day it falls on. Empty for a missing
 * or unreadable date.
 */
export function formatEventDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (CALENDAR_DATE.test(text)) return text;
  if (text === '') return '';
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

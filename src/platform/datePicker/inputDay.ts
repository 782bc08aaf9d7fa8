/**
 * The local calendar day that an `<input type="date">` value names ("yyyy-MM-dd"), at local
 * midnight; null for anything else (an empty field, a day that does not exist). `new Date(text)`
 * would read the text as midnight UTC, a day early west of Greenwich.
 */
export function parseInputDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

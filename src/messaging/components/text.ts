/** The first letter of each word in capitals, the rest as written ("ada lovelace" → "Ada Lovelace"). */
export function capitalizeWords(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.replace(
    /(^|\s)(\S)/gu,
    (_, gap: string, letter: string) => gap + letter.toUpperCase(),
  );
}

/** The first letter in upper case, the rest as written. */
export function capitalizeFirst(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
}

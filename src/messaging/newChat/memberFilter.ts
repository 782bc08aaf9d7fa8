/** A member of an academy, as the member list of the server gives it. */
export interface AcademyMember {
  user_id: number | string;
  name?: string | null;
  message?: string | null;
  image_url?: string | null;
  [field: string]: unknown;
}

/** Lower case, accents dropped, blanks run together: "  Émile   ZOLA " → "emile zola". */
export function foldText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/gu, ' ').trim();
}

/**
 * Whether `term` matches the text under any of `keys`: case and accents do not count, and
 * every word of the term must appear (in any order); an empty term matches everything.
 */
export function matchesSearch<T extends object>(
  term: string,
  item: T,
  keys: readonly (keyof T)[],
): boolean {
  const words = foldText(term).split(' ').filter(Boolean);
  if (words.length === 0) return true;
  const haystack = keys.map((key) => foldText(item[key])).join(' ');
  return words.every((word) => haystack.includes(word));
}

/**
 * The members shown for a search term: those whose name or second line match, in list
 * order; every member when the term is empty or matches no one.
 */
export function membersToShow(
  members: readonly AcademyMember[],
  term: string,
): readonly AcademyMember[] {
  if (foldText(term) === '') return members;
  const kept = members.filter((member) => matchesSearch(term, member, ['name', 'message']));
  return kept.length === 0 ? members : kept;
}

/** The members of a reply's `academy_users.academies`; null when the reply carries none. */
export function membersOfReply(reply: unknown): AcademyMember[] | null {
  if (reply === null || typeof reply !== 'object') return null;
  const users = (reply as { academy_users?: unknown }).academy_users;
  if (users === null || typeof users !== 'object') return null;
  const list = (users as { academies?: unknown }).academies;
  if (!Array.isArray(list)) return null;
  const seen = new Set<AcademyMember['user_id']>();
  return list.filter((entry): entry is AcademyMember => {
    if (entry === null || typeof entry !== 'object') return false;
    const id = (entry as { user_id?: unknown }).user_id;
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return false;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

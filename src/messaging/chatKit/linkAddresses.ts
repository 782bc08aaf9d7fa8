// The web addresses of a message's text, as its link previews and tappable links find them.

/**
 * An optional scheme (with the one character after its two slashes), an optional "www.", a
 * host of 2 to 256 characters, a point, a top-level name of 2 to 6 lower-case letters ending
 * a word, and the rest of the path and query.
 */
const ADDRESS =
  /(https?:\/\/.)?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#?&/=]*)/g;

/** Every address in `text`, left to right, as written. */
export function findAddresses(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.match(ADDRESS) ?? [];
}

/** The address a found one opens: as written when it has a scheme, else over https. */
export function openableAddress(found: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(found) ? found : `https://${found}`;
}

export interface TextPiece {
  text: string;
  /** The address to open when the piece is a link. */
  link?: string;
  /** Whether the piece is a hit of the search. */
  hit?: boolean;
}

/** The text cut into plain pieces, links and search hits (case ignored), in order. */
export function textPieces(text: string, searchWord?: string | null): TextPiece[] {
  const pieces: TextPiece[] = [];
  const pushPlain = (part: string, link?: string) => {
    if (part === '') return;
    const word = typeof searchWord === 'string' ? searchWord : '';
    if (word === '') {
      pieces.push(link ? { text: part, link } : { text: part });
      return;
    }
    const lower = part.toLowerCase();
    const needle = word.toLowerCase();
    let from = 0;
    for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
      if (at > from) pieces.push({ text: part.slice(from, at), ...(link ? { link } : {}) });
      pieces.push({
        text: part.slice(at, at + needle.length),
        hit: true,
        ...(link ? { link } : {}),
      });
      from = at + needle.length;
    }
    if (from < part.length) pieces.push({ text: part.slice(from), ...(link ? { link } : {}) });
  };
  let last = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const at = match.index ?? 0;
    pushPlain(text.slice(last, at));
    pushPlain(match[0], openableAddress(match[0]));
    last = at + match[0].length;
  }
  pushPlain(text.slice(last));
  return pieces;
}

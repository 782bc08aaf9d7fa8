/**
 * The e-mail address format test shared by the sign-up and profile screens.
 *
 * The whole text must be a local part, "@", a domain and at most one final dot,
 * compared without regard to case:
 * - no two dots in a row before the first line break;
 * - the local part is dot-separated runs of local characters, or a quoted text;
 * - the domain has at least two labels, and its last label starts and ends with
 *   a letter (never a digit).
 * Characters of the wide ranges below count as letters everywhere.
 *
 * Each piece is checked on its own, in one pass over its characters: a single
 * pattern for the whole address can split a long domain into labels in
 * exponentially many ways before it gives up ("a@" followed by "aa." many
 * times and a digit took seconds).
 */

const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';

const LOCAL_CHAR = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]`;
/** Dot-separated runs of local characters; a run holds no dot, so there is one way to match. */
const PLAIN_LOCAL = new RegExp(`^${LOCAL_CHAR}+(?:\\.${LOCAL_CHAR}+)*$`, 'i');

/** Blanks between two characters of a quoted text: tabs, optionally after tabs and a CR LF. */
const FOLDING_SPACE = /^(?:\t*\r\n)?\t+$/;
const QUOTED_CHAR = new RegExp(
  `^[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x21\\x23-\\x5B\\x5D-\\x7F${WIDE}]$`,
  'i',
);
const ESCAPED_CHAR = new RegExp(`^[\\x01-\\x09\\x0B-\\x7F${WIDE}]$`, 'i');
const BLANK = /^[\t\r\n]$/;

/** Any character a domain may hold; a label's ends; the ends of the last label. */
const DOMAIN_CHARS = new RegExp(`^[a-z0-9${WIDE}\\-._~]+$`, 'i');
const LABEL_END = new RegExp(`^[a-z0-9${WIDE}]$`, 'i');
const LAST_END = new RegExp(`^[a-z${WIDE}]$`, 'i');
/** The dot that ends the labels before the last one. */
const LAST_DOT = new RegExp(`[a-z0-9${WIDE}]\\.[a-z${WIDE}]`, 'i');

/** "." matches anything but a line break, as the rule on two dots counts them. */
const DOUBLE_DOT = /^.*\.\./;

/** A quoted local part: `"`, characters, escaped pairs and folding blanks, `"`. */
function isQuotedLocal(text: string): boolean {
  if (text.length < 2 || text[0] !== '"') return false;
  let i = 1;
  for (;;) {
    let end = i;
    while (end < text.length && BLANK.test(text[end])) end += 1;
    if (end > i && !FOLDING_SPACE.test(text.slice(i, end))) return false;
    i = end;
    if (i >= text.length) return false;
    const char = text[i];
    if (char === '"') return i === text.length - 1;
    if (char === '\\') {
      if (i + 1 >= text.length || !ESCAPED_CHAR.test(text[i + 1])) return false;
      i += 2;
    } else {
      if (!QUOTED_CHAR.test(char)) return false;
      i += 1;
    }
  }
}

/**
 * A domain of two labels or more, then an optional final dot. Labels may hold
 * dots themselves, so this comes down to: domain characters only, a label end
 * first, a letter last, and somewhere a dot between a label end and a letter.
 */
function isDomain(text: string): boolean {
  const domain = text.endsWith('.') ? text.slice(0, -1) : text;
  return (
    DOMAIN_CHARS.test(domain) &&
    LABEL_END.test(domain[0]) &&
    LAST_END.test(domain[domain.length - 1]) &&
    LAST_DOT.test(domain)
  );
}

/** Whether `text` is a well-formed e-mail address; an empty text is not. */
export function validate(text: string): boolean {
  if (DOUBLE_DOT.test(text)) return false;
  // A domain holds no "@", so the last one ends the local part (a quoted one may hold more).
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return (PLAIN_LOCAL.test(local) || isQuotedLocal(local)) && isDomain(domain);
}

export default validate;

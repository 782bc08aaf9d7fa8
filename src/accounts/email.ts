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
 */

const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';

const LOCAL_CHAR = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]`;
const PLAIN_LOCAL = `${LOCAL_CHAR}+(?:\\.${LOCAL_CHAR}+)*`;

/** One or more tabs, optionally preceded by tabs and a CR LF. */
const FOLDING_SPACE = '(?:(?:\\t*\\r\\n)?\\t+)';
const QUOTED_CHAR = `[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x21\\x23-\\x5B\\x5D-\\x7F${WIDE}]`;
const ESCAPED_PAIR = `\\\\[\\x01-\\x09\\x0B-\\x7F${WIDE}]`;
const QUOTED_LOCAL = `"(?:${FOLDING_SPACE}?(?:${QUOTED_CHAR}|${ESCAPED_PAIR}))*${FOLDING_SPACE}?"`;

const LABEL_END = `[a-z0-9${WIDE}]`;
const LABEL_INNER = `[a-z0-9${WIDE}\\-._~]`;
const LABEL = `(?:${LABEL_END}|${LABEL_END}${LABEL_INNER}*${LABEL_END})`;
const LAST_END = `[a-z${WIDE}]`;
const LAST_LABEL = `(?:${LAST_END}|${LAST_END}${LABEL_INNER}*${LAST_END})`;
const DOMAIN = `(?:${LABEL}\\.)+${LAST_LABEL}`;

const EMAIL_PATTERN = new RegExp(
  `^(?!.*\\.\\.)(?:${PLAIN_LOCAL}|${QUOTED_LOCAL})@${DOMAIN}\\.?$`,
  'i',
);

/** Whether `text` is a well-formed e-mail address; an empty text is not. */
export function validate(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export default validate;

// One segment of a file name built from text that comes from a server (a resource's name, a
// chat attachment's name, an id). The segment must be safe twice over: as a path (no
// separator, never "." or "..", no control character) and as an address, because the phone's
// file module reads a path as a file address ("%2F" is decoded, "#" starts a fragment). Two
// different texts must never share a file, and a long text is cut between whole characters.

/** Characters a plain segment may not hold; each is replaced when the segment is escaped. */
const UNSAFE = /[/\\\u0000-\u001f\u007f:*?"<>|%#~]/g;
const HAS_UNSAFE = /[/\\\u0000-\u001f\u007f:*?"<>|%#~]/;
/** The old rule's replaced characters (it kept "%", "#" and "~"). */
const OLD_UNSAFE = /[/\\\u0000-\u001f\u007f:*?"<>|]/g;

/** The longest segment, in UTF-16 units (file systems allow 255 bytes for a whole name). */
export const SEGMENT_MAX = 120;
/** "~" and eight hex digits. */
const SUFFIX_LENGTH = 9;

/** FNV-1a over the UTF-16 units of `text`, as eight hex digits. */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
const graphemes: Segmenter | null = (() => {
  const Ctor = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter })
    .Segmenter;
  return Ctor ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
})();

/**
 * The longest start of `text` of at most `max` UTF-16 units that ends between two whole
 * characters (grapheme clusters where the engine knows them, code points otherwise).
 */
export function cutWhole(text: string, max: number): string {
  if (text.length <= max) return text;
  const pieces = graphemes
    ? Array.from(graphemes.segment(text), (s) => s.segment)
    : Array.from(text);
  let out = '';
  for (const piece of pieces) {
    if (out.length + piece.length > max) break;
    out += piece;
  }
  return out;
}

function asText(text: unknown): string {
  return typeof text === 'string' || typeof text === 'number' ? String(text) : '';
}

/** Whether `value` is kept as it stands: nothing to replace, trim or cut, not "." nor "..". */
function isPlain(value: string): boolean {
  return (
    value !== '' &&
    value.length <= SEGMENT_MAX &&
    !HAS_UNSAFE.test(value) &&
    value.trim() === value &&
    !/^\.+$/.test(value)
  );
}

/**
 * One safe file-name segment for `text`. A plain text (no separator, "%", "#", "~" nor
 * control character, no blank at either end, not only points, short enough) is kept as it is,
 * so "Unit 1" stays "Unit 1". Any other text is written with its unsafe characters as "_",
 * cut between whole characters, and followed by "~" and a short hash of the whole text: a
 * plain segment never holds "~", so no two texts share a segment. `fallback` stands for an
 * empty (or all points) visible part.
 */
export function safeFileSegment(text: unknown, fallback = 'file'): string {
  const value = asText(text);
  if (isPlain(value)) return value;
  let visible = value.replace(UNSAFE, '_').trim();
  if (visible === '' || /^\.+$/.test(visible)) visible = fallback;
  return `${cutWhole(visible, SEGMENT_MAX - SUFFIX_LENGTH)}~${shortHash(value)}`;
}

/**
 * The segment an older build wrote for `text`, where that one was safe and its own: the text
 * unchanged by the old rule and free of "%" and "#". Null where the old name could be another
 * text's too or be read as an address, and where it is the same as today's.
 */
export function olderFileSegment(text: unknown): string | null {
  const value = asText(text);
  const old = value.replace(OLD_UNSAFE, '_').trim().slice(0, SEGMENT_MAX);
  if (old !== value || old === '' || /^\.+$/.test(old) || /[%#]/.test(old)) return null;
  return old === safeFileSegment(value) ? null : old;
}

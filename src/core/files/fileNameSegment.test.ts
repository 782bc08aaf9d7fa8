/*
 * Checks that text from outside becomes one safe file-name segment: plain names pass unchanged,
 * others get a readable start, "~" and a hash. The cases then cover uniqueness, cutting between
 * whole characters, and when the older rule's name may still be looked up.
 */
import { cutWhole, olderFileSegment, safeFileSegment, SEGMENT_MAX } from './fileNameSegment';

/** Safe as a path and as a file address: no separator, no "%", "#", "?", no control. */
const SAFE = /^[^/\\\u0000-\u001f\u007f:*?"<>|%#]+$/;
/**
 * Matches half of a surrogate pair, which is what a cut through the middle of an emoji would
 * leave.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

test.each(['Unit 1', 'Guide.pdf', 'Résumé final', '12', 'a_b', '.hidden', 'Plan (v2)'])(
  'the plain name %p is kept as it is',
  (name) => {
    expect(safeFileSegment(name)).toBe(name);
  },
);

/**
 * Several entries reduce to the same visible part: "a/b", "a:b" and "a_b " all become "a_b", so
 * only the hash of the whole text keeps them apart. "x~0000" is here because a plain segment may
 * not hold "~".
 */
const HOSTILE = [
  '',
  ' ',
  '.',
  '..',
  '...',
  'a/b',
  'a\\b',
  'a:b',
  'a_b ',
  ' a_b',
  'Chapter #1',
  'Chapter #2',
  '100%',
  'a%2Fb',
  'a%2fb',
  '../../etc/passwd',
  'x~0000',
  'line\nbreak',
];

test('hostile and look-alike names each get a segment of their own, safe as a path and an address', () => {
  const segments = HOSTILE.map((name) => safeFileSegment(name));
  for (const segment of segments) {
    expect(segment).toMatch(SAFE);
    expect(segment).not.toMatch(/^\.+$/);
    expect(segment.length).toBeLessThanOrEqual(SEGMENT_MAX);
  }
  // No two names share a file, nor with a plain name.
  expect(new Set([...segments, 'a_b', 'file']).size).toBe(segments.length + 2);
  // The same name always gets the same segment.
  expect(HOSTILE.map((name) => safeFileSegment(name))).toEqual(segments);
});

test.each([
  ['Chapter #1', 'Chapter _1~'],
  ['..', 'file~'],
  ['', 'file~'],
  ['a/b', 'a_b~'],
])('%p keeps a readable start, %p, before its hash', (name, start) => {
  expect(safeFileSegment(name)).toMatch(new RegExp(`^${start.replace('.', '\\.')}[0-9a-f]{8}$`));
});

test('ids fall back to their own text', () => {
  expect(safeFileSegment(12, '0')).toBe('12');
  // Null counts as empty text, so the fallback "0" becomes the visible part, and the hash is still
  // added.
  expect(safeFileSegment(null, '0')).toMatch(/^0~[0-9a-f]{8}$/);
});

describe('a long name', () => {
  test.each([
    // what, one whole character, how many
    ['emoji', '😀', 100],
    ['a family of joined emoji', '👨‍👩‍👧', 30],
    ['accented letters written as two code points', 'e\u0301', 100],
  ])('of %s is cut between whole characters', (_, unit, count) => {
    const segment = safeFileSegment(unit.repeat(count));
    expect(segment.length).toBeLessThanOrEqual(SEGMENT_MAX);
    expect(segment).not.toMatch(LONE_SURROGATE);
    const visible = segment.slice(0, segment.lastIndexOf('~'));
    // The visible part has 120 - 9 = 111 units. A family emoji takes 8, so 13 fit (104 units,
    // above the bound of 103); a cut that dropped one more would fail.
    expect(visible.length).toBeGreaterThan(SEGMENT_MAX - 9 - unit.length);
    expect(visible).toBe(unit.repeat(visible.length / unit.length));
  });

  test('two names alike up to the cut still get two segments', () => {
    // With one more digit each name has 121 units, so both are cut to the same 111 letters and
    // differ only in their hash.
    const start = 'A'.repeat(SEGMENT_MAX);
    expect(safeFileSegment(`${start}1`)).not.toBe(safeFileSegment(`${start}2`));
  });

  test('cutWhole leaves a short text alone', () => {
    expect(cutWhole('abc', 3)).toBe('abc');
  });
});

describe('the name an older build wrote', () => {
  // "a~b" is the one row where the old rule changed nothing and today's rule does. "Unit 1" is the
  // same under both, "#" and "%" would be misread in an address, and the rest were altered or
  // empty or only points.
  test.each([
    // name, what to look for besides today's segment
    ['a~b', 'a~b'],
    ['Unit 1', null],
    ['Chapter #1', null],
    ['100%', null],
    ['a/b', null],
    [' a', null],
    ['', null],
    ['..', null],
  ])('%p: %p', (name, older) => {
    expect(olderFileSegment(name)).toBe(older);
  });
});

/*
 * Checks the limits on picked photos, videos and documents, at or around their edges. Photos are
 * limited in size and number, with the mode deciding whether earlier choices count; videos and
 * documents are limited by size only.
 */
import { checkDocumentPick, checkPhotoPick, checkVideoPick } from './mediaLimits';

const photos = (n: number, size = 1000) =>
  Array.from({ length: n }, (_, i) => ({ path: `p${i}.jpg`, size }));

describe('the photo limit', () => {
  // The numbers are photos already chosen, then newly picked. A numeric result is the accepted
  // list's length, a string the error key. Four and two make 6, over the limit of 5, unless the
  // new pick replaces the old and leaves 2.
  test.each<[string, number, number, 'isNew' | 'notNew', string | number]>([
    ['six at once', 0, 6, 'isNew', 'error_images_length'],
    ['five at once', 0, 5, 'isNew', 5],
    ['three, then two more', 3, 2, 'notNew', 5],
    ['three, then three more', 3, 3, 'notNew', 'error_images_length'],
    ['four, then two more', 4, 2, 'notNew', 'error_images_length'],
    ['a new pick replaces what was chosen', 4, 2, 'isNew', 2],
  ])('%s', (_, had, picked, mode, expected) => {
    const result = checkPhotoPick(photos(had), photos(picked), mode);
    if (typeof expected === 'number') {
      expect(result).toEqual({ ok: true, list: expect.any(Array) });
      expect(result.ok && result.list).toHaveLength(expected);
    } else {
      expect(result).toEqual({ ok: false, error: expected });
    }
  });

  test('one photo of 6,000,000 bytes drops the whole pick', () => {
    // Three photos fit the count, so only the size can refuse this pick.
    const pick = [...photos(2), { path: 'big.jpg', size: 6_000_000 }];
    expect(checkPhotoPick([], pick, 'isNew')).toEqual({ ok: false, error: 'error_file_size' });
  });
});

// The limit itself is still accepted; one byte more is not.
test.each<[number, boolean]>([
  [50_000_000, true],
  [50_000_001, false],
])('a video of %d bytes is taken: %s', (size, ok) => {
  expect(checkVideoPick({ size }).ok).toBe(ok);
});

// A null size never counts as too large, so that document passes.
test.each<[string, (number | null)[], boolean]>([
  ['every document small', [10, 20, 0], true],
  ['the second too large', [10, 5_000_001], false],
  ['the first too large', [6_000_000, 10], false],
  ['a size the picker did not know', [null], true],
])('documents: %s', (_, sizes, ok) => {
  expect(checkDocumentPick(sizes.map((size) => ({ size }))).ok).toBe(ok);
});

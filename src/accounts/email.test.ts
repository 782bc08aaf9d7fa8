/*
 * Runs `validate` over tables of addresses and compares the verdict. The first table pairs
 * well-formed with malformed texts around the same rules, the second uses very long texts whose
 * answer must come without backtracking.
 */
import { validate } from './email';

describe('validate (e-mail format)', () => {
  // Inside quotes a tab is accepted as a folding blank, but a plain space is in none of the
  // allowed ranges, hence the two different verdicts on "ada lovelace" in quotes.
  test.each([
    // well formed
    ['ada@example.com', true],
    ['ADA.LOVELACE@EXAMPLE.COM', true],
    ['first.last+tag@mail.example.org', true],
    ["o'neil!#$%&*=?^_`{|}~-/@example.com", true],
    ['ada@1.example.com', true],
    ['ada@example.com.', true],
    ['ada@sub-domain.example.co', true],
    ['"ada\tlovelace"@example.com', true],
    ['"ada@home"@example.com', true],
    ['"a\\"b"@example.com', true],
    ['élodie@exemple.fr', true],
    ['ada@exämple.fr', true],
    // malformed
    ['', false],
    ['ada', false],
    ['ada@', false],
    ['@example.com', false],
    ['ada@localhost', false],
    ['ada@example.c0m1', false],
    ['ada@example.com1', false],
    ['ada..lovelace@example.com', false],
    ['ada@example..com', false],
    // Two dots in a row where every label check alone would let them through.
    ['x@a..b.com', false],
    ['x@a.b..c.com', false],
    ['.ada@example.com', false],
    ['ada.@example.com', false],
    ['ada lovelace@example.com', false],
    ['"ada lovelace"@example.com', false],
    ['ada@exa mple.com', false],
    ['ada@example.com..', false],
    ['ada@@example.com', false],
    [' ada@example.com', false],
    ['ada@example.com\n', false],
  ])('%j -> %s', (text, expected) => {
    expect(validate(text)).toBe(expected);
  });
});

// Rows ending in "1" are refused because the last label must end with a letter. The same 2000
// labels followed by "com" pass, so length alone is no reason to refuse.
describe('long texts are checked at once', () => {
  // Each of these kept a pattern over the whole address backtracking for seconds or more.
  test.each([
    ['"a@", 28 times "aa." and "1"', 'a@' + 'aa.'.repeat(28) + '1', false],
    ['"a@", 2000 times "aa." and "1"', 'a@' + 'aa.'.repeat(2000) + '1', false],
    ['"a@", 2000 times "aa." and "com"', 'a@' + 'aa.'.repeat(2000) + 'com', true],
    ['"a@", 2000 times "a-" and ".1"', 'a@' + 'a-'.repeat(2000) + '.1', false],
    ['an open quote and 5000 tabs', '"' + '\t'.repeat(5000) + 'a', false],
    ['5000 letters and "@"', 'a'.repeat(5000) + '@', false],
    ['2000 times "a." before the domain', 'a.'.repeat(2000) + '@example.com', false],
  ])('%s', (_label, text, expected) => {
    expect(validate(text)).toBe(expected);
  });
});

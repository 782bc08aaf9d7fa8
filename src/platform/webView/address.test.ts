/*
 * Checks that `isLoadableAddress` accepts http and https alone, and answers false for text that
 * does not parse.
 */
import { isLoadableAddress } from './address';

describe('isLoadableAddress', () => {
  it.each([
    ['https://example.org/doc.pdf', true],
    ['http://127.0.0.1:8787/viewer?url=x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
    ['   ', false],
  ])('%s -> %s', (uri, expected) => {
    expect(isLoadableAddress(uri)).toBe(expected);
  });

  it('refuses a value that is not text', () => {
    // The cast gets undefined past the type checker; calling `trim` on it would throw.
    expect(isLoadableAddress(undefined as unknown as string)).toBe(false);
  });
});

/*
 * Checks the address pattern, the scheme added for opening, and the cutting of a text into pieces.
 * The pieces build on the other two: each match becomes a link to its openable form, and search
 * hits are then cut out of links and plain text alike.
 */
import { findAddresses, openableAddress, textPieces } from './linkAddresses';

describe('finding addresses in a message', () => {
  // The pattern wants a host of at least two characters and an ending of two to six lower-case
  // letters that closes a word. So "1.2" fails on its digit, "b.co" on its host, and "example" on
  // its seventh letter.
  test.each<[string, string[]]>([
    ['version 1.2 is out', []],
    ['see hello.world now', ['hello.world']],
    [
      'first https://example.org/a?b=1 then www.test.com/x',
      ['https://example.org/a?b=1', 'www.test.com/x'],
    ],
    ['https://news.learner.org/pages/one.html', ['https://news.learner.org/pages/one.html']],
    ['a top-level name of seven letters: https://learner.example/a', []],
    ['a host of one letter: b.co', []],
    ['mail me at ada@lovelace.dev', ['ada@lovelace.dev']],
    ['UPPER.COM is not matched, lower.com is', ['lower.com']],
    ['', []],
    ['<script>alert(1)</script>', []],
  ])('%j gives %j', (text, found) => {
    expect(findAddresses(text)).toEqual(found);
  });

  test('an address without a scheme opens over https; one with a scheme as written', () => {
    expect(openableAddress('hello.world')).toBe('https://hello.world');
    expect(openableAddress('http://127.0.0.1:8808/p')).toBe('http://127.0.0.1:8808/p');
  });
});

describe('cutting a text into links and search hits', () => {
  test('links and hits in order, the hit found in any case, also inside a link', () => {
    // A hit inside a link splits the shown text, but both parts keep the full address, so either
    // opens the same page.
    expect(textPieces('Read News at news.example.com today', 'news')).toEqual([
      { text: 'Read ' },
      { text: 'News', hit: true },
      { text: ' at ' },
      { text: 'news', hit: true, link: 'https://news.example.com' },
      { text: '.example.com', link: 'https://news.example.com' },
      { text: ' today' },
    ]);
  });

  test('without a search word the text stays whole around its links', () => {
    expect(textPieces('a ab.co c')).toEqual([
      { text: 'a ' },
      { text: 'ab.co', link: 'https://ab.co' },
      { text: ' c' },
    ]);
  });
});

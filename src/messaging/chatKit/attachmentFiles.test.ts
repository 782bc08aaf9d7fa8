/*
 * Checks the naming of stored attachments: a sender's name can't break out of the directory, a
 * plain name survives, and the hashed identity keeps files apart.
 */
import { attachmentFileName } from './attachmentFiles';

describe('where an attachment is stored', () => {
  test.each(['../../etc/passwd', '..', 'a\\b:c*d?.pdf', '', '%2e%2e%2fx', 'x#frag'])(
    "the sender's name %j stays inside the documents directory",
    (name) => {
      const file = attachmentFileName({ url: 'https://f.test/1', file_name: name });
      expect(file).toMatch(/^chat_[0-9a-f]{8}_/);
      expect(file).not.toMatch(/[/\\%#]/);
      // The prefix, eight hash digits and an underscore take 5 + 8 + 1 = 14 characters, so the
      // slice is the sender's part alone, which must not be only dots.
      expect(file.slice(14)).not.toMatch(/^\.+$/);
    },
  );

  test('a plain name is kept readable', () => {
    expect(attachmentFileName({ url: 'https://f.test/1', file_name: 'report.pdf' })).toMatch(
      /^chat_[0-9a-f]{8}_report\.pdf$/,
    );
  });

  test('two attachments with one file name get two files, keyed apart from course downloads', () => {
    const first = attachmentFileName({ url: 'https://f.test/1/report.pdf', file_name: 'report.pdf' });
    const second = attachmentFileName({ url: 'https://f.test/2/report.pdf', file_name: 'report.pdf' });
    expect(first).not.toBe(second);
    expect(first.startsWith('res_')).toBe(false);
  });

  test('an id names the attachment before its address', () => {
    const byId = attachmentFileName({ id: 5, url: 'https://a.test/x', file_name: 'x' });
    // Address and name stay out of the identity once an id exists; below, the same address under
    // id 6 gives another hash.
    expect(attachmentFileName({ id: 5, url: 'https://b.test/y', file_name: 'x' })).toBe(byId);
    expect(attachmentFileName({ id: 6, url: 'https://a.test/x', file_name: 'x' })).not.toBe(byId);
  });
});

import { attachmentFileName, safeSegment } from './attachmentFiles';

describe('where an attachment is stored', () => {
  test.each<[string, string]>([
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['..', 'file'],
    ['a\\b:c*d?.pdf', 'a_b_c_d_.pdf'],
    ['', 'file'],
    ['report.pdf', 'report.pdf'],
  ])("the sender's name %j becomes the one segment %j", (name, segment) => {
    expect(safeSegment(name)).toBe(segment);
  });

  test('two attachments with one file name get two files, keyed apart from course downloads', () => {
    const first = attachmentFileName({
      url: 'https://f.example/1/report.pdf',
      file_name: 'report.pdf',
    });
    const second = attachmentFileName({
      url: 'https://f.example/2/report.pdf',
      file_name: 'report.pdf',
    });
    expect(first).not.toBe(second);
    for (const name of [first, second]) {
      expect(name).toMatch(/^chat_[0-9a-f]{8}_report\.pdf$/);
      expect(name.startsWith('res_')).toBe(false);
    }
  });

  test('an id names the attachment before its address; a file name with separators stays one segment', () => {
    const byId = attachmentFileName({ id: 5, url: 'https://a.example/x', file_name: 'x' });
    expect(attachmentFileName({ id: 5, url: 'https://b.example/y', file_name: 'x' })).toBe(byId);
    expect(attachmentFileName({ url: 'https://a.example/x', file_name: '../../x' })).not.toContain(
      '/',
    );
  });
});

/*
 * Checks that the first attachment alone decides a message's kind, from its address or, failing an
 * extension there, from its file name.
 */
import { mediaKindOf } from './mediaKind';

describe('the kind of a message by its first attachment', () => {
  // The signed addresses carry dots in their query, such as "x.pdf", which must not outweigh the
  // path's own extension. The address ending in "42" has none, so "Holiday.PNG" decides.
  test.each<[string, { url?: string; file_name?: string }[], string | null]>([
    ['no attachment', [], null],
    [
      'an image, then a pdf',
      [{ url: 'https://f.example/a.jpg' }, { url: 'https://f.example/b.pdf' }],
      'images',
    ],
    ['an upper-case extension', [{ url: 'https://f.example/PHOTO.JPG' }], 'images'],
    ['an upper-case video', [{ url: 'https://f.example/clip.MP4' }], 'video'],
    [
      'a signed address',
      [{ url: 'https://b.example/a.jpg?X-Amz-Credential=x.pdf&X-Amz-Date=1' }],
      'images',
    ],
    ['a signed video', [{ url: 'https://b.example/v/clip.mp4?sig=a.b' }], 'video'],
    ['a document', [{ url: 'https://f.example/report.xlsx' }], 'docs'],
    [
      'an address without extension, named by its file',
      [{ url: 'https://f.example/files/42', file_name: 'Holiday.PNG' }],
      'images',
    ],
    ['no address at all', [{ file_name: 'notes.docx' }], 'docs'],
  ])('%s', (_, attachments, kind) => {
    expect(mediaKindOf(attachments)).toBe(kind);
  });
});

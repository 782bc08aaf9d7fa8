import { percentLabel } from '../components/courseDownloadDialogs';
import {
  addressExtension,
  resourceFileName,
  safeSegment,
  videoAddress,
  videoFileName,
  withoutQuery,
} from './fileNames';
import { progressPercent } from './transfer';

describe('resource file names', () => {
  test.each([
    // name, type, file name
    ['Unit 1', 'pdf', 'res_12_40_Unit 1.pdf'],
    ['Guide.pdf', 'pdf', 'res_12_40_Guide.pdf.pdf'],
    ['..', 'pdf', 'res_12_40_file.pdf'],
    ['.', 'pdf', 'res_12_40_file.pdf'],
    ['../../etc/passwd', 'pdf', 'res_12_40_.._.._etc_passwd.pdf'],
    ['a\\b', 'mp3', 'res_12_40_a_b.mp3'],
    ['', 'pdf', 'res_12_40_file.pdf'],
    [null, 'pdf', 'res_12_40_file.pdf'],
    ['Notes', '../x', 'res_12_40_Notes.bin'],
    ['Notes', '', 'res_12_40_Notes.bin'],
    ['Notes', 'PDF', 'res_12_40_Notes.pdf'],
  ])('%p of type %p is written as %p', (name, type, file) => {
    const written = resourceFileName(12, 40, name, type);
    expect(written).toBe(file);
    expect(written).not.toContain('/');
  });

  test('hostile ids become one segment too', () => {
    expect(resourceFileName('../1', '2/3', 'x', 'pdf')).toBe('res_.._1_2_3_x.pdf');
  });

  test('a segment never is "." or ".."', () => {
    expect(safeSegment('...')).toBe('file');
    expect(safeSegment(' a:b ')).toBe('a_b');
  });
});

describe('video file names', () => {
  test.each([
    ['http://host/v/intro clip.mp4?token=1', 'res_5_7.mp4'],
    ['http://host/v/intro.MOV', 'res_5_7.mov'],
    // No extension in the last segment: the host's point does not count.
    ['http://files.example.org/video', 'res_5_7.mp4'],
    ['http://host/video.x/y?z.exe', 'res_5_7.mp4'],
    ['not a url', 'res_5_7.mp4'],
  ])('%p is kept as %p', (url, name) => {
    expect(videoFileName(5, 7, withoutQuery(url))).toBe(name);
  });

  test('the address played has its blanks written as %20 and is cut at "?" for the download', () => {
    expect(videoAddress('http://h/a b c.mp4?x=1')).toBe('http://h/a%20b%20c.mp4?x=1');
    expect(withoutQuery('http://h/a.mp4?x=1')).toBe('http://h/a.mp4');
    expect(addressExtension('http://h/a.b/c')).toBe('');
  });
});

describe('the progress label', () => {
  test.each([
    [29, 100, '29%'],
    [57, 100, '57%'],
    [1, 3, '33%'],
    [2, 3, '66%'],
    [100, 100, '100%'],
    [5, 0, '0%'],
    [0, 10, '0%'],
    [150, 100, '100%'],
  ])('%p of %p bytes reads %p', (received, total, label) => {
    const percent = progressPercent(received, total);
    expect(Number.isInteger(percent)).toBe(true);
    expect(percentLabel(percent)).toBe(label);
  });
});

/*
 * Pins down the names that downloaded files are written under, together with the progress percent
 * and its label. The names double as marker keys, so a changed expectation here means that files
 * already on a device are no longer found under their new name. The tables feed server-like names,
 * ids, types and addresses through the pure functions and need no set-up.
 */
import { percentLabel } from './courseDownloadDialogs';
import {
  addressExtension,
  olderResourceFileName,
  resourceFileName,
  videoAddress,
  videoFileName,
  withoutQuery,
} from './fileNames';
import { progressPercent } from './transfer';

describe('resource file names', () => {
  // The type is lower-cased and must be one to eight letters or digits, otherwise "bin" is used,
  // as for "../x" and the empty type. An extension already inside the name is kept, which gives
  // "Guide.pdf.pdf".
  test.each([
    // name, type, file name
    ['Unit 1', 'pdf', 'res_12_40_Unit 1.pdf'],
    ['Guide.pdf', 'pdf', 'res_12_40_Guide.pdf.pdf'],
    ['Notes', '../x', 'res_12_40_Notes.bin'],
    ['Notes', '', 'res_12_40_Notes.bin'],
    ['Notes', 'PDF', 'res_12_40_Notes.pdf'],
  ])('%p of type %p is written as %p', (name, type, file) => {
    expect(resourceFileName(12, 40, name, type)).toBe(file);
  });

  test.each([
    // name, the readable start of its segment
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
    [null, 'file'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b', 'a_b'],
    ['Chapter #1', 'Chapter _1'],
    ['50% off', '50_ off'],
  ])('%p is written as one segment that starts %p and carries a hash', (name, start) => {
    // Replacing characters makes different names look alike, for instance "a\b" and "a/b", so a
    // rewritten name carries "~" and eight hex digits to tell them apart.
    const written = resourceFileName(12, 40, name, 'pdf');
    expect(written.startsWith(`res_12_40_${start}~`)).toBe(true);
    expect(written).toMatch(/~[0-9a-f]{8}\.pdf$/);
    expect(written).not.toMatch(/[/\\%#]/);
  });

  test('hostile ids become one segment too', () => {
    expect(resourceFileName('../1', '2/3', 'x', 'pdf')).toMatch(
      /^res_\.\._1~[0-9a-f]{8}_2_3~[0-9a-f]{8}_x\.pdf$/,
    );
  });

  // "Notes~v2" has an older name because today's differs from it. "Unit 1" gives null since both
  // names are equal, and "Chapter #1" and ".." give null since the old form is not one to look up.
  test('the name an older build wrote is offered only where it differs and was safe', () => {
    expect(olderResourceFileName(12, 40, 'Notes~v2', 'pdf')).toBe('res_12_40_Notes~v2.pdf');
    expect(resourceFileName(12, 40, 'Notes~v2', 'pdf')).not.toBe('res_12_40_Notes~v2.pdf');
    expect(olderResourceFileName(12, 40, 'Unit 1', 'pdf')).toBeNull();
    expect(olderResourceFileName(12, 40, 'Chapter #1', 'pdf')).toBeNull();
    expect(olderResourceFileName(12, 40, '..', 'pdf')).toBeNull();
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
    // The query is cut first, so "y?z.exe" leaves the segment "y", which has no extension and
    // falls back to mp4.
    expect(videoFileName(5, 7, withoutQuery(url))).toBe(name);
  });

  test('the address played has its blanks written as %20 and is cut at "?" for the download', () => {
    expect(videoAddress('http://h/a b c.mp4?x=1')).toBe('http://h/a%20b%20c.mp4?x=1');
    expect(withoutQuery('http://h/a.mp4?x=1')).toBe('http://h/a.mp4');
    expect(addressExtension('http://h/a.b/c')).toBe('');
  });
});

describe('the progress label', () => {
  // Multiplying before dividing matters for 29 and 57: 29 / 100 * 100 is 28.999… in floating point
  // and would be floored to 28. Two thirds is floored to 66, a total of 0 gives 0 instead of a
  // division by zero, and 150 of 100 bytes stops at 100.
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

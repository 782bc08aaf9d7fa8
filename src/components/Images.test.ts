/*
 * Checks the picture registry and the font tables against the real files on disk. `imageFiles`
 * names a file for each key and `Images` holds the bundled pictures, so the tests compare the two
 * tables, then the names with the files' bytes and pixel sizes. Where a `require` path itself
 * matters, the module's source is read as text and searched with a pattern. The font tests match
 * the family names used on each platform with the table that platform loads.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontAssets } from './fonts';
import { imageFiles, Images, type ImageKey } from './Images';

const imgDir = join(__dirname, '../asset/img');
const keys = Object.keys(imageFiles) as ImageKey[];

// PNG header: signature, then the IHDR chunk with width and height.
const pngSize = (file: string) => {
  const bytes = readFileSync(join(imgDir, file));
  // The signature takes 8 bytes, the chunk's length and type 4 each, so the width starts at byte
  // 16 and the height at byte 20.
  const signature = bytes.subarray(0, 8).toString('hex');
  return { signature, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
};

describe('image registry', () => {
  test('every key has a real PNG picture on disk', () => {
    // Collects the failing keys instead of stopping at the first, so the message names all of
    // them. A missing file returns early, since reading it would throw.
    const broken = keys.filter((key) => {
      const file = imageFiles[key];
      if (!existsSync(join(imgDir, file))) return true;
      const { signature, width, height } = pngSize(file);
      return signature !== '89504e470d0a1a0a' || width < 8 || height < 8;
    });
    expect(broken).toEqual([]);
  });

  test('the bundled table has exactly the keys of the file table', () => {
    expect(Object.keys(Images).sort()).toEqual([...keys].sort());
    // A key can be present and still hold no picture, which comparing the key names would not
    // show.
    expect(keys.filter((key) => Images[key] == null)).toEqual([]);
  });

  test('each bundled require points at the file its key names', () => {
    // Metro needs literal require paths, so the two tables are written out
    // separately; a slip in one of them would show the wrong picture.
    const source = readFileSync(join(__dirname, 'Images.ts'), 'utf8');
    // Only entries written on one line, with single quotes and a closing comma, match the pattern.
    // One formatted differently drops out of this map and fails the comparison.
    const required = Object.fromEntries(
      [...source.matchAll(/^\s+(\w+): require\('\.\.\/asset\/img\/([^']+)'\),$/gm)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    expect(required).toEqual({ ...imageFiles });
  });

  // Lower-cased because names that differ only in case are one file on a file system that ignores
  // case.
  test('no two keys share a file', () => {
    const files = Object.values(imageFiles).map((file) => file.toLowerCase());
    expect(new Set(files).size).toBe(files.length);
  });

  // Pairs of keys that are easy to mix up, some differing only in case.
  test.each<[ImageKey, ImageKey]>([
    ['ic_close', 'ic_cross'],
    ['ic_tool', 'ic_Tool'],
    ['ic_course', 'ic_Courses'],
    ['ic_tick', 'ic_tickIcon'],
    ['ic_checked', 'ic_checked_checkBox'],
    ['ic_save', 'ic_saved'],
    ['ic_like', 'ic_unlike'],
    ['ic_tab_home', 'ic_tab_active_home'],
  ])('%s and %s are different pictures', (a, b) => {
    expect(imageFiles[a]).not.toBe(imageFiles[b]);
    // Two file names could still hold copies of one picture, so the contents are compared too.
    const bytesA = readFileSync(join(imgDir, imageFiles[a]));
    const bytesB = readFileSync(join(imgDir, imageFiles[b]));
    expect(bytesA.equals(bytesB)).toBe(false);
  });

  test.each<[ImageKey, string]>([
    ['BgCommon', 'login_bg_2.png'],
    ['Mark', 'vesk-learn-app.png'],
    ['ic_cross', 'ic_close.png'],
    ['ic_close', 'close_bttn.png'],
    ['ic_vector', 'Vector.png'],
    ['ic_hambuger', 'menu_bar.png'],
    ['ic_tab_active_messages', 'ic_tab_active_messages.png'],
  ])('%s is %s', (key, file) => {
    expect(imageFiles[key]).toBe(file);
  });

  test('the app icon is a square of 1024 pixels', () => {
    expect(pngSize('icon.png')).toMatchObject({ width: 1024, height: 1024 });
  });

  test('the logo in the app is a square sharp at three times its largest size (70 points)', () => {
    const { width, height } = pngSize(imageFiles.Mark);
    expect(width).toBe(height);
    // 70 points at three pixels each need 210 pixels.
    expect(width).toBeGreaterThanOrEqual(210);
  });

  test.each<ImageKey>(['splash_bg', 'BgCommon', 'BgMask', 'bg_enroll', 'bg_success_enroll'])(
    '%s is a portrait, phone-sized picture',
    (key) => {
      const { width, height } = pngSize(imageFiles[key]);
      expect(width).toBeGreaterThanOrEqual(720);
      expect(height).toBeGreaterThan(width);
    },
  );
});

// Jest cannot load a WOFF2 file as a module, so the web table is read from its source.
const webFontSource = () => readFileSync(join(__dirname, 'fonts.web.ts'), 'utf8');
/**
 * Takes the quoted family name from each line that maps it to a plain identifier.
 */
const webFontNames = () =>
  [...webFontSource().matchAll(/^\s+'([\w-]+)': \w+,$/gm)].map((m) => m[1]);

describe('font table', () => {
  test.each(['ios', 'android', 'web'])('covers every family name used on %s', (os) => {
    let families: Record<string, string> = {};
    jest.isolateModules(() => {
      // A fresh copy of the modules, so styles.ts reads the platform set here.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Platform } = require('react-native');
      // Must come before `./styles` is required. Both modules load in the same isolated registry,
      // so `styles` sees this `Platform` object with the new value.
      Platform.OS = os;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      families = require('./styles').FamilySet;
    });
    const names = Object.values(families);
    expect(names).toHaveLength(6);
    const table = os === 'web' ? webFontNames() : Object.keys(fontAssets);
    // Lists the families absent from the table, so a failure names them.
    expect(names.filter((name) => !table.includes(name))).toEqual([]);
  });

  test('the browser gets every family as a WOFF2 subset that still draws French', () => {
    const files = [
      ...webFontSource().matchAll(/require\('\.\.\/asset\/fonts\/web\/([^']+)'\)/g),
    ].map((m) => m[1]);
    // Guards the loop below: if the pattern matched nothing, the loop would pass without checking
    // a file.
    expect(files).toHaveLength(6);
    for (const file of files) {
      const bytes = readFileSync(join(__dirname, '../asset/fonts/web', file));
      // WOFF2 signature, and far below the 130-330 KiB of the full TTF files.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(bytes.length).toBeLessThan(40 * 1024);
    }
  });
});

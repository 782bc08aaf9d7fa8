// Writes the WOFF2 fonts of the web build (src/asset/fonts/web): the six Montserrat and
// Nunito weights of the app's font families, cut down to the characters its English and French texts can show
// (Basic Latin, Latin-1, Œ œ Ÿ, general punctuation, €), with the kerning between them but
// without the alternate glyphs that only an OpenType feature the app never asks for (stylistic
// sets, small capitals, ...) would reach: Montserrat is half the size without them.
// Native builds keep the full TTF files. Run again after a change of fonts: `npm run fonts`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'src/asset/fonts/web');

const FONTS = [
  '@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf',
  '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
  '@expo-google-fonts/nunito/500Medium/Nunito_500Medium.ttf',
  '@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf',
  '@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf',
];

const ranges = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement
  [0x152, 0x153], // Œ œ
  [0x178, 0x178], // Ÿ
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, primes, angle quotes
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
];
const text = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
  .map((code) => String.fromCodePoint(code))
  .join('');

fs.mkdirSync(out, { recursive: true });
for (const font of FONTS) {
  const source = fs.readFileSync(path.join(root, 'node_modules', font));
  const subset = await subsetFont(source, text, { targetFormat: 'woff2', noLayoutClosure: true });
  const name = path.basename(font, '.ttf') + '.woff2';
  fs.writeFileSync(path.join(out, name), subset);
  console.log(
    `${name}: ${(source.length / 1024).toFixed(0)} KiB TTF -> ${(subset.length / 1024).toFixed(0)} KiB`,
  );
}

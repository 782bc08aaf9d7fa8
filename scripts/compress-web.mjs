// Writes a gzip (.gz) and a brotli (.br) copy beside every file of a web export, so that a
// server can send the smaller one without compressing on each request. A copy is kept only
// when it saves something worth a round of decoding (PNG, WOFF2 and the like are already
// compressed and get none). `node scripts/compress-web.mjs [dir]`, dir defaulting to dist.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/** A copy must be at most this share of the original to be kept. */
const WORTH_IT = 0.9;
const ALREADY_COMPRESSED = new Set(['.gz', '.br']);

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

/** Compresses every file under `dir`; returns the bytes before and after (best copy each). */
export function compressDir(dir) {
  let raw = 0;
  let sent = 0;
  let files = 0;
  for (const file of filesUnder(dir)) {
    if (ALREADY_COMPRESSED.has(path.extname(file))) continue;
    const content = fs.readFileSync(file);
    files += 1;
    raw += content.length;
    const copies = {
      '.gz': zlib.gzipSync(content, { level: 9 }),
      '.br': zlib.brotliCompressSync(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    };
    let best = content.length;
    for (const [ext, copy] of Object.entries(copies)) {
      if (copy.length <= content.length * WORTH_IT) {
        fs.writeFileSync(file + ext, copy);
        best = Math.min(best, copy.length);
      } else {
        fs.rmSync(file + ext, { force: true });
      }
    }
    sent += best;
  }
  return { files, raw, sent };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const { files, raw, sent } = compressDir(dir);
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`compressed ${files} files in ${dir}: ${kib(raw)} raw, ${kib(sent)} as sent`);
}

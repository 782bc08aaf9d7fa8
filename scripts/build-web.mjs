// `npm run build:web`: the web export, then a gzip and a brotli copy of each of its files.
// `node scripts/build-web.mjs [--output-dir DIR]` (default dist); the build's EXPO_PUBLIC_
// variables come from the environment.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { compressDir } from './compress-web.mjs';

const at = process.argv.indexOf('--output-dir');
const dir = at >= 0 ? process.argv[at + 1] : 'dist';
if (!dir) throw new Error('--output-dir needs a folder');

const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
  { stdio: 'inherit', env: { EXPO_NO_TELEMETRY: '1', ...process.env } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// The page learns of the fonts and of the splash picture only once the script bundle has
// run; named in the page, they download beside the bundle instead of after it.
const PRELOADS = [
  { pattern: /^assets\/src\/asset\/fonts\/web\/[^/]+\.woff2$/, as: 'font', type: 'font/woff2' },
  {
    pattern: /^assets\/src\/asset\/img\/splash_bg\.[0-9a-f]{32}\.png$/,
    as: 'image',
    type: 'image/png',
  },
];

function* filesUnder(folder, prefix = '') {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const name = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) yield* filesUnder(path.join(folder, entry.name), name);
    else yield name;
  }
}

const links = [];
for (const file of filesUnder(dir)) {
  const preload = PRELOADS.find(({ pattern }) => pattern.test(file));
  if (!preload) continue;
  // Fonts are fetched in CORS mode, so their preload must be too, or it is not reused.
  const cors = preload.as === 'font' ? ' crossorigin' : '';
  links.push(
    `<link rel="preload" href="/${file}" as="${preload.as}" type="${preload.type}"${cors} />`,
  );
}
const index = path.join(dir, 'index.html');
const page = fs.readFileSync(index, 'utf8');
if (!page.includes('</head>')) throw new Error(`${index} has no </head>`);
// Until the bundle has run, the page shows the splash picture the app starts with (React
// replaces it on its first render), so that a phone on a slow network sees the app at once.
const splash = [...filesUnder(dir)].find((file) => PRELOADS[1].pattern.test(file));
const shell = splash
  ? `<div id="root"><div aria-hidden="true" style="position:absolute;inset:0;background:#ffffff url(/${splash}) center/cover no-repeat"></div></div>`
  : '<div id="root"></div>';
if (!page.includes('<div id="root"></div>')) throw new Error(`${index} has no empty root element`);
fs.writeFileSync(
  index,
  page.replace('</head>', `${links.join('')}</head>`).replace('<div id="root"></div>', shell),
);

const { files, raw, sent } = compressDir(dir);
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
console.log(`compressed ${files} files: ${kib(raw)} raw, ${kib(sent)} as sent`);

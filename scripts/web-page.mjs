// Rewrites the exported index.html for a phone on a slow network. The page learns of the
// fonts and of the splash picture only once the script bundle has run: named in the page
// (preload), they download beside the bundle instead of after it. And until the bundle has
// run, the page shows the splash picture the app starts with; React replaces it on its
// first render. The sign-in's logo, the largest thing its first screen draws, is named too,
// first in line, so that it is there when the sign-in is drawn rather than fetched after. The
// code that only screen bundles share is taken out of the page (the app fetches it with the first
// of them), and the bundles a signed-in start opens with are named for the app to fetch ahead.
// Run once per export, before the compressed copies are made.
import fs from 'node:fs';
import path from 'node:path';

const FONT = /^assets\/src\/asset\/fonts\/web\/[^/]+\.woff2$/;
const SPLASH = /^assets\/src\/asset\/img\/splash_bg\.[0-9a-f]{32}\.png$/;
const LOGO = /^assets\/src\/asset\/img\/vesk-learn-app\.[0-9a-f]{32}\.png$/;
const EMPTY_ROOT = '<div id="root"></div>';
// The bundle of the code that screen bundles share; the app fetches it with the first of them.
const SHARED_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;
// The note the app reads (src/platform/sharedCode/page.ts).
const SHARED_META = 'learner-shared-code';
// The bundles a stored session opens with: the home tab, the store's workers, the socket client.
// Noted in the page, the app fetches them beside the start bundle when it finds a session
// (SIGNED_IN_CODE_META of src/platform/sharedCode/page.ts).
const SIGNED_IN = /^_expo\/static\/js\/web\/(HomeMainScreen|ConfigureStore|connection)-[0-9a-f]{32}\.js$/;
const SIGNED_IN_META = 'learner-signed-in-code';
const MARK = '<meta name="learner-page" content="prepared" />';

function* filesUnder(folder, prefix = '') {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const name = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) yield* filesUnder(path.join(folder, entry.name), name);
    else yield name;
  }
}

export function preparePage(dir) {
  const files = [...filesUnder(dir)].sort();
  // Fonts are fetched in CORS mode, so their preload must be too, or it is not reused.
  const links = files
    .filter((file) => FONT.test(file))
    .map(
      (file) => `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin />`,
    );
  const logo = files.find((file) => LOGO.test(file));
  if (logo) {
    links.unshift(
      `<link rel="preload" href="/${logo}" as="image" type="image/png" fetchpriority="high" />`,
    );
  }
  const splash = files.find((file) => SPLASH.test(file));
  let root = EMPTY_ROOT;
  if (splash) {
    links.push(`<link rel="preload" href="/${splash}" as="image" type="image/png" />`);
    root = `<div id="root"><div aria-hidden="true" style="position:absolute;inset:0;background:#ffffff url(/${splash}) center/cover no-repeat"></div></div>`;
  }
  const index = path.join(dir, 'index.html');
  const page = fs.readFileSync(index, 'utf8');
  if (page.includes(MARK) || !page.includes('</head>') || !page.includes(EMPTY_ROOT)) {
    throw new Error(`${index} is not the page of a fresh export (no </head> or empty root)`);
  }
  const shared = page.match(SHARED_SCRIPT);
  if (shared) links.push(`<meta name="${SHARED_META}" content="${shared[1]}" />`);
  const signedIn = files.filter((file) => SIGNED_IN.test(file)).map((file) => `/${file}`);
  if (signedIn.length > 0) {
    links.push(`<meta name="${SIGNED_IN_META}" content="${signedIn.join(' ')}" />`);
  }
  fs.writeFileSync(
    index,
    page
      .replace(SHARED_SCRIPT, '')
      .replace('</head>', `${MARK}${links.join('')}</head>`)
      .replace(EMPTY_ROOT, root),
  );
}

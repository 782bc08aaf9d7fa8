// The web build's service worker, made from the export's own file list: once the app has been
// loaded online, every file of the build (each screen's script, the fonts, the pictures) is kept
// in the browser, so that a screen opened for the first time offline, and the app itself after
// a reload offline, still load.
//
//   npx tsx scripts/web-worker.ts dist
//
// runs last on the export, after the page has been rewritten (its revision is taken from the
// final text) and before the compressed copies are made.
//
// - Each build's worker lists exactly that build's files. A new build's worker, once installed,
//   takes over at once and drops what the old list had and the new one has not, so the kept
//   copy is always one build, whole.
// - The page (index.html, and every app route, which answers with it) comes from the network
//   whenever there is one, so an online user gets a new build at the next load; only when the
//   network fails does the kept page stand in for it. That is the kept build's own page, never a
//   page kept from an earlier load: it names only files the same list holds.
import path from 'node:path';

import { generateSW, getManifest } from 'workbox-build';

import { WORKER_FILE } from '../src/platform/offlineCopy/worker';

export { WORKER_FILE };

/** Names that carry their content hash: the name alone tells a changed file. */
const HASHED = /[.-][0-9a-f]{32}\./;

/** Everything of the export but the compressed copies (the browser keeps files decoded). */
const shared = (dir: string) => ({
  globDirectory: dir,
  globPatterns: ['**/*'],
  globIgnores: ['**/*.br', '**/*.gz', WORKER_FILE, '**/*.map'],
  // The main script is over a megabyte before compression; none of the build's files may be left
  // out for its size.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  dontCacheBustURLsMatching: HASHED,
  modifyURLPrefix: { '': '/' },
});

/** The files the worker keeps, each with the revision that tells a changed one. */
export async function precacheList(dir: string) {
  const { manifestEntries, warnings } = await getManifest(shared(dir));
  return { entries: manifestEntries ?? [], warnings };
}

/** Writes the worker into `dir`; yields how many files it keeps and their size. */
export async function writeWorker(dir: string) {
  const { count, size, warnings } = await generateSW({
    ...shared(dir),
    swDest: path.join(dir, WORKER_FILE),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    cacheId: 'learner',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The page is not answered from the kept copy first (below), so neither "/" nor a route
    // may be mapped onto the kept index.html.
    directoryIndex: null,
    navigateFallback: null,
    runtimeCaching: [
      {
        urlPattern: ({ request }) =>
          request.mode === 'navigate' && request.destination === 'document',
        handler: 'NetworkOnly',
        options: {
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
  });
  return { count, size, warnings };
}

async function main(dir: string) {
  const { count, size, warnings } = await writeWorker(dir);
  for (const warning of warnings) console.warn(warning);
  console.log(
    `${path.join(dir, WORKER_FILE)} written: keeps ${count} files, ${(size / 1024).toFixed(0)} KiB`,
  );
}

if (require.main === module) {
  main(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

import { SHARED_CODE_META, SIGNED_IN_CODE_META } from './page';

// The exporter puts the code that two or more screen bundles use into one shared bundle and
// names it in the page, so it would download before the first screen, which needs none of it.
// The web build takes it out of the page and notes its address instead (SHARED_CODE_META);
// here every fetch of a screen's bundle fetches the shared one beside it, once: it only
// defines modules, which run when a screen asks for them, so it is there before they do.

type LoadBundle = (path: string) => Promise<void>;
type Loaders = Record<string, unknown>;

const LOADER = '__loadBundleAsync';

/** What the page notes under `name`, or null in a page without it. */
function pageNote(name: string): string | null {
  if (typeof document === 'undefined') return null;
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  return meta?.content || null;
}

/** The address the page notes, or null in a page without one. */
function sharedCodeAddress(): string | null {
  return pageNote(SHARED_CODE_META);
}

/**
 * Makes every fetch of a screen's bundle wait for the shared bundle too. The loader keeps what
 * it fetched and forgets what failed, so the shared bundle is fetched once, and again only after
 * a failure.
 */
export function fetchSharedCodeWithScreens(
  scope: Loaders = globalThis as unknown as Loaders,
): void {
  const shared = sharedCodeAddress();
  const load = scope[LOADER] as LoadBundle | undefined;
  if (shared === null || typeof load !== 'function') return;
  scope[LOADER] = (path: string) =>
    path === shared ? load(path) : Promise.all([load(shared), load(path)]).then(() => undefined);
}

/**
 * Fetches the bundles the page names for a signed-in start (SIGNED_IN_CODE_META) through the
 * bundle loader, so that they download beside the start bundle. A bundle only defines modules:
 * nothing of it runs until its screen asks for it, and the loader then has it at hand. A failed
 * fetch is forgotten by the loader; the screen asks again and shows its retry message if that
 * fails too.
 */
export function fetchSignedInCodeAhead(scope: Loaders = globalThis as unknown as Loaders): void {
  const paths = (pageNote(SIGNED_IN_CODE_META) ?? '').split(/\s+/).filter((path) => path !== '');
  const load = scope[LOADER] as LoadBundle | undefined;
  if (typeof load !== 'function') return;
  for (const path of paths) load(path).catch(() => undefined);
}

import { fetchSignedInCodeAhead } from '../platform/sharedCode';

type FlagStore = Pick<Storage, 'getItem'>;

/**
 * A stored session opens on the home tab, whose code, the store's workers and the socket client
 * are bundles of their own. Fetched from here, while the start bundle runs, they download beside
 * it instead of after the splash gate has read the same flags and the tab has been drawn.
 */
export function fetchFirstScreensAhead(
  storage: FlagStore | undefined = globalThis.localStorage,
  fetchAhead: () => void = fetchSignedInCodeAhead,
): void {
  let signedIn = false;
  try {
    signedIn = storage?.getItem('isLoggedIn') === 'true' && storage.getItem('key_tos') === 'true';
  } catch {
    // No storage (a locked-down browser): the screens load when they are first drawn.
  }
  if (signedIn) fetchAhead();
}

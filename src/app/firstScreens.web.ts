import { log } from '../core/log';
import { fetchAcademiesAhead } from '../learning/home/requests';
import { fetchSignedInCodeAhead } from '../platform/sharedCode';

type FlagStore = Pick<Storage, 'getItem'>;

interface Ahead {
  /** The signed-in screens' code. */
  code: () => void;
  /** The home tab's first request, the user's academy list. */
  academies: (userId: string) => Promise<void>;
  online: () => boolean;
}

const fetchers: Ahead = {
  code: fetchSignedInCodeAhead,
  academies: fetchAcademiesAhead,
  online: () => globalThis.navigator?.onLine !== false,
};

/**
 * A stored session opens on the home tab, whose code, the store's workers and the socket client
 * are bundles of their own, and whose first request is the user's academy list. Fetched from
 * here, while the start bundle runs, they download beside it instead of after the splash gate
 * has read the same flags and the tab has been drawn.
 */
export function fetchFirstScreensAhead(
  storage: FlagStore | undefined = globalThis.localStorage,
  ahead: Ahead = fetchers,
): void {
  let signedIn = false;
  let userId: string | null = null;
  try {
    signedIn = storage?.getItem('isLoggedIn') === 'true' && storage.getItem('key_tos') === 'true';
    userId = signedIn ? (storage?.getItem('userID') ?? null) : null;
  } catch {
    // No storage (a locked-down browser): the screens load when they are first drawn.
  }
  if (!signedIn) return;
  ahead.code();
  if (userId && ahead.online()) {
    ahead.academies(userId).catch((error) => log('academy list not fetched ahead:', String(error)));
  }
}

import { useCallback, useState } from 'react';

import { useLater } from '../../core/hooks/useLater';
import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { showSystemToast } from '../../platform/toast';
import { bookmarkOutcome, type BookmarkOutcome } from './bookmarkOutcome';
import { createBookmark, type BookmarkBody } from './requests';

/** The pause between a bookmark's reply and what the user is shown. */
export const BOOKMARK_OUTCOME_DELAY_MS = 100;

export interface Bookmarking {
  /** Bookmarks the item: network check, the request under the screen's spinner, the outcome. */
  save: (body: BookmarkBody) => Promise<BookmarkOutcome | 'offline'>;
  /** The saved-success modal is open. */
  savedVisible: boolean;
  /** Its OK. */
  closeSaved: () => void;
}

/**
 * Bookmarking from a list (courses, tools, toolkits). Offline: the `no_internet` alert and
 * nothing else. Otherwise the request runs through the screen's `run` (its spinner), and 100 ms
 * after the reply: the saved-success modal for a new bookmark, the toast `error_resource_saved`
 * for one that was there already, the toast `error_bookmark_not_saved` for anything else; a
 * sign-out shows nothing.
 */
export function useBookmark(
  run: <T>(call: () => Promise<T>) => Promise<T>,
  /** The toast for an item bookmarked before, when a list has its own (else `error_resource_saved`). */
  alreadyText?: string,
): Bookmarking {
  const { later } = useLater();
  const [savedVisible, setSavedVisible] = useState(false);

  const save = useCallback(
    async (body: BookmarkBody) => {
      if (!(await onlineOrAlert(Strings.no_internet))) return 'offline' as const;
      const result = await run(() => createBookmark(body));
      const outcome = bookmarkOutcome(result);
      if (outcome === 'notSaved') log('bookmark not saved:', result);
      later(BOOKMARK_OUTCOME_DELAY_MS, () => {
        if (outcome === 'saved') setSavedVisible(true);
        else if (outcome === 'already') {
          showSystemToast(alreadyText ?? Strings.error_resource_saved);
        } else if (outcome === 'notSaved') showSystemToast(Strings.error_bookmark_not_saved);
      });
      return outcome;
    },
    [run, later, alreadyText],
  );

  const closeSaved = useCallback(() => setSavedVisible(false), []);
  return { save, savedVisible, closeSaved };
}

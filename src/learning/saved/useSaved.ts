import { useCallback, useEffect, useState } from 'react';

import { reportResultFailure } from '../../components/requestFailure';
import { useRequest } from '../../core/api/useRequest';
import { useLater } from '../../core/hooks/useLater';
import type { FocusSource } from '../../core/hooks/useStoredUserName';
import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import { isOnline } from '../../core/network/online';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { useScreenEvent } from '../../core/sessionEvent';
import { showSystemToast } from '../../platform/toast';
import { loadBookmarks, removeBookmark } from './requests';
import { filterSaved, savedEntries, withoutEntry, type SavedEntry } from './savedEntries';

/** The pause between a removal's reply and its toast. */
export const UNSAVE_TOAST_DELAY_MS = 200;

/**
 * The saved tab's state and steps: the bookmarks of every academy at opening and every focus,
 * the title search, and removals, which count only once the server has taken them (200).
 */
export function useSaved(navigation: FocusSource) {
  const { busy, run, mounted } = useRequest();
  const { later } = useLater();
  const [data, setData] = useState<SavedEntry[]>([]);
  const [filteredData, setFilteredData] = useState<SavedEntry[]>([]);
  const [search, setSearch] = useState('');
  useScreenEvent('SavedScreen');

  const getSavedData = useCallback(async () => {
    if (!(await isOnline())) return;
    const result = await run(() => loadBookmarks());
    if (!mounted.current) return;
    const entries = result.kind === 'accepted' ? savedEntries(result.data) : null;
    if (!entries) {
      reportResultFailure('bookmarks', result);
      return;
    }
    // The box keeps its text, but a new list shows whole until the text changes.
    setData(entries);
    setFilteredData(entries);
  }, [run, mounted]);

  useEffect(() => {
    const load = () => {
      getSavedData().catch((error) => log('bookmarks not loaded', String(error)));
    };
    load();
    return navigation.addListener('focus', load);
  }, [navigation, getSavedData]);

  const onFilter = useCallback(
    (text: string) => {
      setSearch(text);
      setFilteredData(filterSaved(data, text));
    },
    [data],
  );

  const onDiscardSaved = useCallback(
    async (entry: SavedEntry) => {
      if (!(await onlineOrAlert(Strings.no_internet))) return;
      const result = await removeBookmark(entry.componentId);
      if (!mounted.current || result.kind === 'signedOut') return;
      if (result.kind !== 'accepted') {
        // Not removed: the item stays listed, and the user is told so.
        log('bookmark not removed:', result);
        showSystemToast(Strings.error_resource_not_unsaved);
        return;
      }
      setData((list) => withoutEntry(list, entry));
      setFilteredData((list) => withoutEntry(list, entry));
      void getSavedData();
      later(UNSAVE_TOAST_DELAY_MS, () => showSystemToast(Strings.error_resource_unsaved));
    },
    [mounted, getSavedData, later],
  );

  return {
    busy,
    search,
    filteredData,
    onFilter,
    onDiscardSaved: (entry: SavedEntry) =>
      void onDiscardSaved(entry).catch((error) => log('unsave', String(error))),
  };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import type { AcademyOption } from '../../components/academy/academyChoice';
import { reportResultFailure } from '../../components/requestFailure';
import type { Json } from '../../core/api/ApiClient';
import type { RequestResult } from '../../core/api/result';
import { useRequest } from '../../core/api/useRequest';
import type { FocusSource } from '../../core/hooks/useStoredUserName';
import { log } from '../../core/log';
import { isOnline } from '../../core/network/online';
import type { BookmarkBody } from '../bookmarks/requests';
import { useBookmark } from '../bookmarks/useBookmark';
import { openAcademyList } from './academyLists';

/** What the tools and toolkits screens draw from: the same shape for both. */
export interface AcademyItems<Entry> {
  busy: boolean;
  dataList: Entry[];
  showAcademyList: boolean;
  openAcademyList: () => void;
  closeAcademyList: () => void;
  onPickAcademy: (academyId: number | string) => void;
  onSaveTool: (entry: Entry) => void;
  savedVisible: boolean;
  closeSaved: () => void;
}

export interface AcademyItemsConfig<Entry> {
  /** The academy's list: its request and the entries of an accepted reply (null: none in it). */
  load: (academyId: number | string) => Promise<RequestResult<Json>>;
  entries: (reply: Json, academyId: number | string) => Entry[] | null;
  /** The list's name in failure reports and the log. */
  what: string;
  /** False while the screen lists something else and loads no academy's list. */
  byAcademy: boolean;
  bookmarkBody: (entry: Entry) => BookmarkBody;
  /** Whether a bookmark runs under the screen's spinner. */
  bookmarkUnderSpinner: boolean;
  /** The toast for an item bookmarked before, when the list has its own. */
  alreadyText?: string;
}

/** Runs a call without the spinner. */
const noSpinner = <T>(call: () => Promise<T>) => call();

/**
 * The state and steps the resources tab's tools and toolkits lists share: the stored academy's
 * list at opening and every focus (online, with academies in the store), a picker whose choice
 * lasts until the next focus, and bookmarks with the saved modal. `fill` runs one list request
 * of the screen and takes its entries, or reports the failure and keeps the list.
 */
export function useAcademyItems<Entry>(
  navigation: FocusSource,
  options: AcademyOption[],
  config: AcademyItemsConfig<Entry>,
) {
  const { busy, run, mounted } = useRequest();
  const bookmark = useBookmark(config.bookmarkUnderSpinner ? run : noSpinner, config.alreadyText);
  const [dataList, setDataList] = useState<Entry[]>([]);
  const [showAcademyList, setShowAcademyList] = useState(false);
  const optionsRef = useRef(options);
  const configRef = useRef(config);
  useEffect(() => {
    optionsRef.current = options;
    configRef.current = config;
  });

  const fill = useCallback(
    async (
      call: () => Promise<RequestResult<Json>>,
      entriesOf: (reply: Json) => Entry[] | null,
      what: string,
    ) => {
      const result = await run(call);
      if (!mounted.current) return;
      const entries = result.kind === 'accepted' ? entriesOf(result.data) : null;
      if (entries) setDataList(entries);
      else reportResultFailure(what, result);
    },
    [run, mounted],
  );

  const loadAcademy = useCallback(
    async (academyId: number | string) => {
      if (!(await isOnline())) return;
      const { load, entries, what } = configRef.current;
      await fill(
        () => load(academyId),
        (reply) => entries(reply, academyId),
        what,
      );
    },
    [fill],
  );

  useEffect(
    () =>
      config.byAcademy
        ? openAcademyList(navigation, () => optionsRef.current, loadAcademy)
        : undefined,
    // Once per screen: the mode is fixed, and the steps read the current academies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onPickAcademy = useCallback(
    (academyId: number | string) => {
      setShowAcademyList(false);
      void loadAcademy(academyId);
    },
    [loadAcademy],
  );

  const onSaveTool = useCallback(
    (entry: Entry) => {
      const { bookmarkBody, what } = configRef.current;
      bookmark
        .save(bookmarkBody(entry))
        .catch((error) => log(`${what} bookmark`, String(error)));
    },
    [bookmark],
  );

  const items: AcademyItems<Entry> = {
    busy,
    dataList,
    showAcademyList,
    openAcademyList: () => setShowAcademyList(true),
    closeAcademyList: () => setShowAcademyList(false),
    onPickAcademy,
    onSaveTool,
    savedVisible: bookmark.savedVisible,
    closeSaved: bookmark.closeSaved,
  };
  return { items, fill, mounted };
}

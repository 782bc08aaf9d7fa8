import { useCallback, useEffect, useRef, useState } from 'react';

import type { AcademyOption } from '../../../components/academy/academyChoice';
import { reportResultFailure } from '../../../components/requestFailure';
import { useRequest } from '../../../core/api/useRequest';
import type { FocusSource } from '../../../core/hooks/useStoredUserName';
import { Strings } from '../../../core/i18n/Strings';
import { log } from '../../../core/log';
import { isOnline } from '../../../core/network/online';
import { onlineOrAlert } from '../../../core/network/onlineOrAlert';
import { useBookmark } from '../../bookmarks/useBookmark';
import { openAcademyList } from '../academyLists';
import { loadAcademyToolkits, recordToolkitViewing } from './requests';
import {
  academyToolkitEntries,
  toolkitBookmarkBody,
  toolkitRecordBody,
  type ToolkitEntry,
} from './toolkitEntries';

/** The toolkits' own toast for a toolkit bookmarked before: in English whatever the language. */
export const TOOLKIT_SAVED_ALREADY = 'Resource is saved already.';

/**
 * The toolkits screen's state and steps: the stored academy's toolkits at opening and every
 * focus, a picker whose choice lasts until the next focus, bookmarks, and the opening of a
 * toolkit (recorded first) in the tools screen.
 */
export function useToolkits(
  navigation: FocusSource,
  options: AcademyOption[],
  openToolkit: (toolkitId: number | string) => void,
) {
  const { busy, run, mounted } = useRequest();
  const bookmark = useBookmark(run, TOOLKIT_SAVED_ALREADY);
  const [dataList, setDataList] = useState<ToolkitEntry[]>([]);
  const [showAcademyList, setShowAcademyList] = useState(false);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const getToolkitsByAcademy = useCallback(
    async (academyId: number | string) => {
      if (!(await isOnline())) return;
      const result = await run(() => loadAcademyToolkits(academyId));
      if (!mounted.current) return;
      const entries =
        result.kind === 'accepted' ? academyToolkitEntries(result.data, academyId) : null;
      if (entries) setDataList(entries);
      else reportResultFailure('toolkits', result);
    },
    [run, mounted],
  );

  useEffect(
    () => openAcademyList(navigation, () => optionsRef.current, getToolkitsByAcademy),
    // Once per screen; the steps read the current academies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onPickAcademy = useCallback(
    (id: number | string) => {
      setShowAcademyList(false);
      void getToolkitsByAcademy(id);
    },
    [getToolkitsByAcademy],
  );

  const onSaveTool = useCallback(
    (entry: ToolkitEntry) => {
      bookmark.save(toolkitBookmarkBody(entry)).catch((error) => log('toolkit bookmark', error));
    },
    [bookmark],
  );

  const onDetail = useCallback(
    async (entry: ToolkitEntry) => {
      if (!(await onlineOrAlert(Strings.no_internet))) return;
      const result = await recordToolkitViewing(toolkitRecordBody(entry));
      if (result.kind === 'signedOut' || !mounted.current) return;
      if (result.kind === 'failed') {
        reportResultFailure('toolkit record', result);
        return;
      }
      openToolkit(entry.id);
    },
    [mounted, openToolkit],
  );

  return {
    busy,
    dataList,
    showAcademyList,
    openAcademyList: () => setShowAcademyList(true),
    closeAcademyList: () => setShowAcademyList(false),
    onPickAcademy,
    onSaveTool,
    onDetail: (entry: ToolkitEntry) => void onDetail(entry).catch((e) => log('toolkit', e)),
    savedVisible: bookmark.savedVisible,
    closeSaved: bookmark.closeSaved,
  };
}

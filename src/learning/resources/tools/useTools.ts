import { useCallback, useEffect, useRef, useState } from 'react';

import type { AcademyOption } from '../../../components/academy/academyChoice';
import { reportResultFailure } from '../../../components/requestFailure';
import { useRequest } from '../../../core/api/useRequest';
import type { FocusSource } from '../../../core/hooks/useStoredUserName';
import { log } from '../../../core/log';
import { isOnline } from '../../../core/network/online';
import { useBookmark } from '../../bookmarks/useBookmark';
import { openAcademyList } from '../academyLists';
import { loadAcademyTools, loadToolkitTools } from './requests';
import {
  academyToolEntries,
  toolBookmarkBody,
  toolkitToolEntries,
  type ToolEntry,
} from './toolEntries';

/** A toolkit id from the route: a number or a non-empty text; anything else is none. */
export function toolkitIdOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/** Runs a bookmark without the spinner: the tools list keeps the screen usable meanwhile. */
const noSpinner = <T>(call: () => Promise<T>) => call();

/**
 * The tools screen's state and steps. Academy mode (no toolkit): the stored academy's tools,
 * again at every focus, and a picker whose choice lasts until the next focus. Toolkit mode:
 * the toolkit's own tools, then its sections', loaded once.
 */
export function useTools(
  navigation: FocusSource,
  toolkitId: number | string | undefined,
  options: AcademyOption[],
) {
  const { busy, run, mounted } = useRequest();
  const bookmark = useBookmark(noSpinner);
  const [dataList, setDataList] = useState<ToolEntry[]>([]);
  const [showAcademyList, setShowAcademyList] = useState(false);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const getToolsByAcademy = async (academyId: number | string) => {
    if (!(await isOnline())) return;
    const result = await run(() => loadAcademyTools(academyId));
    if (!mounted.current) return;
    const entries = result.kind === 'accepted' ? academyToolEntries(result.data, academyId) : null;
    if (entries) setDataList(entries);
    else reportResultFailure('tools', result);
  };

  const getToolsByToolkit = async (id: number | string) => {
    const result = await run(() => loadToolkitTools(id));
    if (!mounted.current) return;
    const entries = result.kind === 'accepted' ? toolkitToolEntries(result.data, id) : null;
    if (entries) setDataList(entries);
    else reportResultFailure('toolkit tools', result);
  };

  useEffect(() => {
    if (toolkitId === undefined) {
      return openAcademyList(navigation, () => optionsRef.current, getToolsByAcademy);
    }
    // A toolkit's tools load once, when the screen opens online.
    isOnline()
      .then((online) => (online ? getToolsByToolkit(toolkitId) : undefined))
      .catch((error) => log('toolkit tools not loaded', String(error)));
    return undefined;
    // Once per screen: the mode is fixed, and the steps read the current academies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPickAcademy = (id: number | string) => {
    setShowAcademyList(false);
    void getToolsByAcademy(id);
  };

  const onSaveTool = useCallback(
    (entry: ToolEntry) => {
      bookmark.save(toolBookmarkBody(entry)).catch((error) => log('tool bookmark', String(error)));
    },
    [bookmark],
  );

  return {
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
}

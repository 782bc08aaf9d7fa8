import { useCallback } from 'react';

import type { AcademyOption } from '../../../components/academy/academyChoice';
import { reportResultFailure } from '../../../components/requestFailure';
import type { FocusSource } from '../../../core/hooks/useStoredUserName';
import { Strings } from '../../../core/i18n/Strings';
import { log } from '../../../core/log';
import { onlineOrAlert } from '../../../core/network/onlineOrAlert';
import { useAcademyItems } from '../useAcademyItems';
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
 * focus, a picker whose choice lasts until the next focus, bookmarks (under the spinner), and
 * the opening of a toolkit (recorded first) in the tools screen.
 */
export function useToolkits(
  navigation: FocusSource,
  options: AcademyOption[],
  openToolkit: (toolkitId: number | string) => void,
) {
  const { items, mounted } = useAcademyItems<ToolkitEntry>(navigation, options, {
    load: loadAcademyToolkits,
    entries: academyToolkitEntries,
    what: 'toolkits',
    byAcademy: true,
    bookmarkBody: toolkitBookmarkBody,
    bookmarkUnderSpinner: true,
    alreadyText: TOOLKIT_SAVED_ALREADY,
  });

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
    ...items,
    onDetail: (entry: ToolkitEntry) => void onDetail(entry).catch((e) => log('toolkit', e)),
  };
}

import { useEffect } from 'react';

import type { AcademyOption } from '../../../components/academy/academyChoice';
import type { FocusSource } from '../../../core/hooks/useStoredUserName';
import { log } from '../../../core/log';
import { isOnline } from '../../../core/network/online';
import { useAcademyItems } from '../useAcademyItems';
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

/**
 * The tools screen's state and steps. Academy mode (no toolkit): the stored academy's tools,
 * again at every focus, and a picker whose choice lasts until the next focus. Toolkit mode:
 * the toolkit's own tools, then its sections', loaded once. A bookmark runs without the
 * spinner: the tools list keeps the screen usable meanwhile.
 */
export function useTools(
  navigation: FocusSource,
  toolkitId: number | string | undefined,
  options: AcademyOption[],
) {
  const { items, fill } = useAcademyItems<ToolEntry>(navigation, options, {
    load: loadAcademyTools,
    entries: academyToolEntries,
    what: 'tools',
    byAcademy: toolkitId === undefined,
    bookmarkBody: toolBookmarkBody,
    bookmarkUnderSpinner: false,
  });

  useEffect(() => {
    if (toolkitId === undefined) return;
    // A toolkit's tools load once, when the screen opens online.
    isOnline()
      .then((online) =>
        online
          ? fill(
              () => loadToolkitTools(toolkitId),
              (reply) => toolkitToolEntries(reply, toolkitId),
              'toolkit tools',
            )
          : undefined,
      )
      .catch((error) => log('toolkit tools not loaded', String(error)));
    // Once per screen: the mode is fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return items;
}

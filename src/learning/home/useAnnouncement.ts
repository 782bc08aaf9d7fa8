/*
 * Loads one academy's announcement through the caller's `track` and keeps its text apart from the
 * visibility flag, so the banner can be closed through the returned setter while the text stays in
 * state. The caller decides through `isCurrent` whether a reply still counts when it arrives.
 */
import { useCallback, useState } from 'react';

import type { ScreenRequest } from '../../core/api/useRequest';
import { firstAnnouncement } from './academies';
import { loadAnnouncements } from './requests';

export interface Announcement {
  title: string;
  body: string;
}

/**
 * The selected academy's announcement: the first of its list. A refusal hides the banner; a
 * lost request leaves it as it was.
 */
export function useAnnouncement(track: ScreenRequest['run'], isCurrent: (academyId: unknown) => boolean) {
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  const [showAnnouncement, setShowAnnouncement] = useState(false);

  const getAnnouncement = useCallback(
    async (academyId: unknown) => {
      const result = await track(() => loadAnnouncements(academyId));
      if (!isCurrent(academyId)) return;
      if (result.kind === 'accepted') {
        const first = firstAnnouncement(result.data?.data);
        setAnnouncement(first);
        // An accepted reply can hide the banner too: when `first` is null, the flag goes to false.
        setShowAnnouncement(first !== null);
      } else if (result.kind === 'refused') {
        setShowAnnouncement(false);
      }
    },
    [track, isCurrent],
  );

  return { announcement, showAnnouncement, setShowAnnouncement, getAnnouncement };
}

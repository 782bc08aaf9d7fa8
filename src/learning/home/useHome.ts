import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';

import type { AcademyOption } from '../../components/academy/academyChoice';
import { useRequest } from '../../core/api/useRequest';
import { log } from '../../core/log';
import { isOnline } from '../../core/network/online';
import { sendScreenEvent } from '../../core/sessionEvent';
import { readRaw, storeDataToStorage } from '../../core/storage';
import { getAcademy } from '../../core/store/AcademyActions';
import { checkUpdateRequired } from '../../core/version';
import { getInstalledVersion } from '../../platform/appVersion';
import { academyOptions } from './academies';
import { loadAcademies } from './requests';
import { useAcademyChoice } from './useAcademyChoice';
import { useAnnouncement } from './useAnnouncement';
import { useHomeTaps, type HomeNavigation } from './useHomeTaps';
import { useJourney } from './useJourney';
import { useJourneyFilters } from './useJourneyFilters';

export type { HomeNavigation } from './useHomeTaps';
export type { Announcement } from './useAnnouncement';

/**
 * The home screen's steps, over one hook per concern: the academy choice, the announcement,
 * the journey (or the academy's courses) with its filters, and the taps. Every request shares
 * the one spinner. A reply whose academy is no longer the selected one is dropped, so two
 * quick choices never mix.
 */
export function useHome(nav: HomeNavigation) {
  const dispatch = useDispatch();
  // Spinner: shown while any request of the screen is on its way.
  const { busy, run: track } = useRequest();
  const [shouldUpdateApp, setShouldUpdateApp] = useState(false);

  const academy = useAcademyChoice();
  const { current, isCurrent, restore, takeOptions } = academy;
  const announcement = useAnnouncement(track, isCurrent);
  const filters = useJourneyFilters();
  const journey = useJourney(track, academy, filters);
  const { getAnnouncement } = announcement;
  const { getLJAgainstAcademy, getAcademyCourse, clearForFilterReset } = journey;
  const { resetFiltersData, clearChoice, setFilterSheetOpen } = filters;

  const loadForAcademy = useCallback(
    (academyId: unknown) => {
      void getAnnouncement(academyId);
      void getLJAgainstAcademy(academyId);
    },
    [getAnnouncement, getLJAgainstAcademy],
  );

  // A pick loads what the new academy shows.
  const { selectAcademy: pick, selectAcademyForNow: pickForNow } = academy;
  const selectAcademy = useCallback(
    async (choice: AcademyOption) => {
      await pick(choice);
      loadForAcademy(choice.id);
    },
    [pick, loadForAcademy],
  );
  const selectAcademyForNow = useCallback(
    async (choice: AcademyOption) => {
      await pickForNow(choice);
      loadForAcademy(choice.id);
    },
    [pickForNow, loadForAcademy],
  );

  const reloadJourney = useCallback(
    (academyId: unknown) => void getLJAgainstAcademy(academyId),
    [getLJAgainstAcademy],
  );
  const taps = useHomeTaps(nav, track, academy, reloadJourney);

  // Academy load
  const getAcademyListForHome = useCallback(
    async (userId: string) => {
      const result = await track(() => loadAcademies(userId));
      if (result.kind !== 'accepted') {
        if (result.kind !== 'signedOut') log('academy load did not go through:', result.kind);
        return;
      }
      const list = academyOptions(result.data?.data);
      if (list === null) return;
      if (list.length > 0) {
        await storeDataToStorage('academyList', list);
        dispatch(getAcademy({ userID: userId }) as unknown as UnknownAction);
      }
      await takeOptions(list);
      const selected = current();
      if (selected) loadForAcademy(selected.id);
    },
    [track, dispatch, current, takeOptions, loadForAcademy],
  );

  // Visit steps, at every focus.
  const visit = useCallback(async () => {
    resetFiltersData();
    await restore();
    if ((await readRaw('isLoggedIn')) !== 'true') return;
    if (!(await isOnline())) return;
    checkUpdateRequired(getInstalledVersion())
      .then((required) => {
        if (required) setShouldUpdateApp(true);
      })
      .catch((error) => log('version check failed:', String(error)));
    const userId = (await sendScreenEvent('HomeScreen', { evenWithoutId: true })) ?? '';
    void getAcademyListForHome(userId);
  }, [resetFiltersData, restore, getAcademyListForHome]);

  const onResetFilter = useCallback(() => {
    clearChoice();
    clearForFilterReset();
    const academyId = current()?.id;
    if (academyId !== undefined) loadForAcademy(academyId);
    else setFilterSheetOpen(false);
  }, [clearChoice, clearForFilterReset, current, loadForAcademy, setFilterSheetOpen]);

  return {
    ...academy,
    ...announcement,
    ...filters,
    ...journey,
    ...taps,
    busy,
    shouldUpdateApp,
    setShouldUpdateApp,
    visit,
    selectAcademy,
    selectAcademyForNow,
    onResetFilter,
    /** Loads the selected academy's journey again (after it could not be loaded). */
    retryJourney: () => {
      const academyId = current()?.id;
      if (academyId !== undefined) void getLJAgainstAcademy(academyId);
    },
    /** The academy's course cards again (a whole-course download marks its card). */
    refreshCourses: () => {
      const academyId = current()?.id;
      if (academyId !== undefined) void getAcademyCourse(academyId);
    },
  };
}

export type HomeModel = ReturnType<typeof useHome>;

/*
 * Keeps one journey state and changes it by handing update functions to `setJourney`. A journey
 * load prepares that state, and when the reply holds no journey it goes on to load the academy's
 * courses into the same state; opening a phase and applying the filter then work on what is there.
 * Each load tests `isCurrent` after waiting, since another academy can be picked in the meantime.
 * Failures of the journey and course loads land in `journeyFailure`, while those of a phase or the
 * filter are reported at once.
 */
import { useCallback, useRef, useState } from 'react';

import {
  resultFailureKind,
  reportResultFailure,
  type FailureKind,
} from '../../components/requestFailure';
import type { ScreenRequest } from '../../core/api/useRequest';
import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import { showSystemToast } from '../../platform/toast';
import { buildCourseList } from '../courseModel/catalog';
import { isCourseDownloaded } from '../downloads/offlineCopy';
import { buildJourneyFilter, hasFilterChoice, phaseRequestBody } from '../journey/filters';
import { readCurrentPhase, readJourney } from '../journey/journey';
import { emptyJourney, type JourneyState, type PhaseList } from '../journey/rows';
import type { LearningPhase } from '../journey/types';
import {
  clearedForFilterReset,
  clearedForLoad,
  readFilteredJourney,
  withCourses,
  withCurrentPhaseToggled,
  withFilteredJourney,
  withJourney,
  withPastHidden,
  withPastToggled,
  withPhaseToggled,
} from './homeState';
import { loadAcademyCourses, loadFilteredJourney, loadJourney, loadPhaseItems } from './requests';
import type { AcademyChoice } from './useAcademyChoice';
import type { JourneyFilters } from './useJourneyFilters';

/**
 * The selected academy's learning journey, or its courses when it has none, with the phases
 * opened and the filter applied. A reply is applied only while its academy is still the
 * selected one. A refused or lost load leaves what is shown and says why (`journeyFailure`).
 */
export function useJourney(
  track: ScreenRequest['run'],
  academy: Pick<AcademyChoice, 'current' | 'isCurrent'>,
  filters: JourneyFilters,
) {
  const { current, isCurrent } = academy;
  const { choice, setFilterSheetOpen, setFilteredItem } = filters;
  const [journey, setJourneyState] = useState<JourneyState>(emptyJourney);
  const journeyRef = useRef(journey);
  // The update runs on the ref, not inside React's setter, so calls made before the next render
  // build on each other and `journeyRef.current` is up to date at once.
  const setJourney = useCallback((update: (state: JourneyState) => JourneyState) => {
    journeyRef.current = update(journeyRef.current);
    setJourneyState(journeyRef.current);
  }, []);
  // Why the journey (or the academy's courses in its place) could not be loaded; null when it was.
  const [journeyFailure, setJourneyFailure] = useState<FailureKind | null>(null);

  // Leaves the cards alone before asking, so a refresh keeps them in view until the new list is
  // ready.
  const getAcademyCourse = useCallback(
    async (academyId: unknown) => {
      const result = await track(() => loadAcademyCourses(academyId));
      if (!isCurrent(academyId)) return;
      if (result.kind === 'signedOut') return;
      if (result.kind !== 'accepted') {
        // The cards shown stay; with none, the failure says why, with a way to try again.
        log('academy courses not loaded:', result.kind);
        setJourneyFailure(resultFailureKind(result));
        return;
      }
      const list = await buildCourseList(result.data, isCourseDownloaded);
      // Building the list waits as well, so the selection is tested a second time before the list
      // is applied.
      if (!isCurrent(academyId)) return;
      setJourney((state) => withCourses(state, list));
    },
    [track, isCurrent, setJourney],
  );

  const getLJAgainstAcademy = useCallback(
    async (academyId: unknown) => {
      setFilterSheetOpen(false);
      setJourney(clearedForLoad);
      // An earlier reason is dropped at the start, so it does not stay up while a retry is
      // running.
      setJourneyFailure(null);
      const result = await track(() => loadJourney(academyId));
      if (!isCurrent(academyId)) return;
      if (result.kind === 'signedOut') return;
      if (result.kind !== 'accepted') {
        // Nothing usable came back (a refusal, an error page, a reset): say so, with a retry.
        log('journey load did not go through:', result.kind);
        setJourneyFailure(resultFailureKind(result));
        return;
      }
      const reading = readJourney(result.data?.data);
      setJourney((state) => withJourney(state, reading));
      // Started only once the reading is applied, so the courses are added to the new state and
      // not to the old one. It is not awaited: this load ends while the courses are still on their
      // way.
      if (reading.form === 'none') void getAcademyCourse(academyId);
    },
    [track, isCurrent, setJourney, setFilterSheetOpen, getAcademyCourse],
  );

  // Asks for the phase's items under the filter choice as it stands, on every call. The phase is
  // toggled only when they have come, so a failed request leaves it as it was.
  const getComponentFromPhases = useCallback(
    async (phase: LearningPhase, position: number, list: PhaseList) => {
      const academyId = current()?.id;
      const result = await track(() => loadPhaseItems(phase.id, phaseRequestBody(choice())));
      if (!isCurrent(academyId)) return;
      // An accepted reply must also carry a truthy `status`. Without it, or when signed out, the
      // phase stays as it is and nothing is reported.
      if (result.kind !== 'accepted' || !result.data?.status) {
        if (result.kind === 'failed' || result.kind === 'refused')
          reportResultFailure('phase items', result);
        return;
      }
      // A reply without a readable phase or components still toggles the phase, with an empty
      // list.
      const items = readCurrentPhase(result.data.data?.current_phase)?.components ?? [];
      setJourney((state) => withPhaseToggled(state, list, position, phase.id, items));
    },
    [track, current, isCurrent, choice, setJourney],
  );

  const toggleCurrentPhase = useCallback(
    () => setJourney(withCurrentPhaseToggled),
    [setJourney],
  );
  const togglePast = useCallback(() => setJourney(withPastToggled), [setJourney]);

  const applyFilter = useCallback(async () => {
    // Comes before the choice is tested, so it takes effect even when nothing is chosen and no
    // request goes out.
    setJourney(withPastHidden);
    const chosen = choice();
    if (!hasFilterChoice(chosen)) {
      showSystemToast(Strings.error_please_select);
      return;
    }
    const academyId = current()?.id;
    // Read from the ref because this callback is not rebuilt when `journey` changes. The filter is
    // asked for the first programme period only.
    const programmePeriod = journeyRef.current.programmePeriods[0]?.id;
    const result = await track(() =>
      loadFilteredJourney(programmePeriod, buildJourneyFilter(chosen)),
    );
    if (!isCurrent(academyId)) return;
    const filtered = result.kind === 'accepted' ? readFilteredJourney(result.data?.data) : null;
    if (!filtered) {
      // Nothing usable came back: the journey stays as it was, and the sheet open.
      if (result.kind === 'accepted') showSystemToast(Strings.error_something_wrong);
      else reportResultFailure('filter', result);
      return;
    }
    // The flag, the filtered journey and the closing of the sheet wait for a usable reply, so a
    // failure has nothing of these to undo.
    setFilteredItem(true);
    setJourney((state) => withFilteredJourney(state, filtered));
    setFilterSheetOpen(false);
  }, [track, current, isCurrent, choice, setJourney, setFilteredItem, setFilterSheetOpen]);

  const clearForFilterReset = useCallback(() => setJourney(clearedForFilterReset), [setJourney]);

  return {
    journey,
    journeyFailure,
    getAcademyCourse,
    getLJAgainstAcademy,
    getComponentFromPhases,
    toggleCurrentPhase,
    togglePast,
    applyFilter,
    clearForFilterReset,
  };
}

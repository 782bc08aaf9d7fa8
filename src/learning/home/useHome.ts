import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';

import type { AcademyOption } from '../../components/academy/academyChoice';
import {
  failureKind,
  reportResultFailure,
  type FailureKind,
} from '../../components/requestFailure';
import { logAnalyticsEvent } from '../../core/analytics';
import { replyBody } from '../../core/api/result';
import { useRequest } from '../../core/api/useRequest';
import { firebaseAnalyticEventTypes } from '../../core/constants';
import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import type { CourseDetailParams } from '../../core/navigation/routes';
import { isOnline } from '../../core/network/online';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { sendScreenEvent } from '../../core/sessionEvent';
import { getDataFromStorage, readRaw, storeDataToStorage, writeRaw } from '../../core/storage';
import { getAcademy } from '../../core/store/AcademyActions';
import { checkUpdateRequired } from '../../core/version';
import { showAlert } from '../../platform/alert';
import { getInstalledVersion } from '../../platform/appVersion';
import { openLink } from '../../platform/linking';
import { showSystemToast } from '../../platform/toast';
import { isCourseDownloaded } from '../downloads/offlineCopy';
import {
  buildJourneyFilter,
  hasFilterChoice,
  phaseRequestBody,
  toggleAllTypes,
  toggleType,
  typeFilterOptions,
  type ChoiceOption,
  type FilterChoice,
  type TypeOption,
} from '../journey/filters';
import {
  readCurrentPhase,
  readJourney,
  recordsOf,
  resumeEnrollmentId,
  splitPhases,
} from '../journey/journey';
import { emptyJourney, type JourneyState, type PhaseList } from '../journey/rows';
import type { LearningItem, LearningPhase } from '../journey/types';
import { academyOptions, firstAnnouncement, sameAcademy, type SelectedAcademy } from './academies';
import { buildCourseList, type CourseListEntry } from './catalog';
import {
  enroll,
  loadAcademies,
  loadAcademyCourses,
  loadAnnouncements,
  loadFilteredJourney,
  loadJourney,
  loadPhaseItems,
  recordToolOpened,
  recordToolkitOpened,
  saveBookmark,
} from './requests';

/** An id as the course hub takes it: a number or a text, nothing else. */
function idOrUndefined(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** Where the home screen's taps lead; the screen turns them into navigation. */
export interface HomeNavigation {
  openCourse(params: CourseDetailParams): void;
  openEvent(item: LearningItem): void;
  openToolkit(toolkitId: unknown): void;
}

export interface Announcement {
  title: string;
  body: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The state and the steps of the home screen: the academy choice, the announcement, the
 * journey with its filters and the academy's courses. A reply is applied only while the
 * academy it was asked for is still the selected one, so two quick choices never mix.
 */
export function useHome(nav: HomeNavigation) {
  const dispatch = useDispatch();
  const navRef = useRef(nav);
  useLayoutEffect(() => {
    navRef.current = nav;
  }, [nav]);

  // Selection
  const [selected, setSelectedState] = useState<SelectedAcademy | null>(null);
  const selectedRef = useRef<SelectedAcademy | null>(null);
  const setSelected = useCallback((academy: SelectedAcademy | null) => {
    selectedRef.current = academy;
    setSelectedState(academy);
  }, []);
  const isCurrent = (academyId: unknown) => sameAcademy(selectedRef.current?.id, academyId);

  const [options, setOptions] = useState<AcademyOption[]>([]);
  const [academySheetOpen, setAcademySheetOpen] = useState(false);
  const [shouldUpdateApp, setShouldUpdateApp] = useState(false);

  // Announcement
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  const [showAnnouncement, setShowAnnouncement] = useState(false);

  // Spinner: shown while any request of the screen is on its way.
  const { busy, run: track } = useRequest();

  // Journey
  const [journey, setJourneyState] = useState<JourneyState>(emptyJourney);
  const journeyRef = useRef(journey);
  const setJourney = useCallback((update: (state: JourneyState) => JourneyState) => {
    journeyRef.current = update(journeyRef.current);
    setJourneyState(journeyRef.current);
  }, []);

  // Filters
  const [filterSheetOpen, setFilterSheetOpen] = useState(false);
  const [types, setTypes] = useState<TypeOption[]>(typeFilterOptions);
  const [isSelectAll, setIsSelectAll] = useState(false);
  const [selectedProgress, setSelectedProgress] = useState<ChoiceOption | null>(null);
  const [selectedState, setSelectedStateOption] = useState<ChoiceOption | null>(null);
  const [filteredItem, setFilteredItem] = useState(false);
  const filterRef = useRef<FilterChoice>({ types, progress: null, state: null });
  useLayoutEffect(() => {
    filterRef.current = { types, progress: selectedProgress, state: selectedState };
  }, [types, selectedProgress, selectedState]);

  // Why the journey (or the academy's courses in its place) could not be loaded; null when it was.
  const [journeyFailure, setJourneyFailure] = useState<FailureKind | null>(null);

  // Announcement request
  const getAnnouncement = useCallback(
    async (academyId: unknown) => {
      const result = await track(() => loadAnnouncements(academyId));
      if (!isCurrent(academyId)) return;
      if (result.kind === 'accepted') {
        const first = firstAnnouncement(result.data?.data);
        setAnnouncement(first);
        setShowAnnouncement(first !== null);
      } else if (result.kind === 'refused') {
        setShowAnnouncement(false);
      }
    },

    [track],
  );

  // Academy courses (no journey)
  const getAcademyCourse = useCallback(
    async (academyId: unknown) => {
      const result = await track(() => loadAcademyCourses(academyId));
      if (!isCurrent(academyId)) return;
      if (result.kind === 'failed') {
        log('academy courses not loaded:', String(result.error));
        setJourneyFailure(failureKind(result.error));
      }
      const catalog = result.kind === 'accepted' ? result.data : null;
      const list = await buildCourseList(catalog, isCourseDownloaded);
      if (!isCurrent(academyId)) return;
      setJourney((state) => ({ ...state, courseList: list }));
    },

    [track, setJourney],
  );

  // Journey load
  const getLJAgainstAcademy = useCallback(
    async (academyId: unknown) => {
      setFilterSheetOpen(false);
      setJourney((state) => ({
        ...state,
        withoutPhases: [],
        phases: [],
        pastwithphases: [],
        pastwithoutphases: [],
        courseList: [],
        currentPhase: null,
      }));
      setJourneyFailure(null);
      const result = await track(() => loadJourney(academyId));
      if (!isCurrent(academyId)) return;
      if (result.kind === 'signedOut') return;
      if (result.kind === 'failed') {
        // Nothing usable came back (an error page, a reset): say so, with a way to try again.
        log('journey load failed:', String(result.error));
        setJourneyFailure(failureKind(result.error));
        return;
      }
      const envelope = replyBody(result);
      const reading = readJourney(isRecord(envelope) ? envelope.data : undefined);
      if (reading.form === 'none') {
        setJourney((state) => ({ ...state, noDataFound: true }));
        void getAcademyCourse(academyId);
        return;
      }
      if (reading.form === 'flat') {
        setJourney((state) => ({
          ...state,
          noDataFound: false,
          withoutPhases: reading.shown,
          pastwithoutphases: reading.past,
          programmePeriods: reading.programmePeriods,
        }));
        return;
      }
      setJourney((state) => ({
        ...state,
        noDataFound: false,
        phases: reading.phases,
        pastwithphases: reading.past,
        currentPhase: reading.currentPhase,
        currentIndex: reading.currentIndex,
        programmePeriods: reading.programmePeriods,
        hasPhaseArray: state.hasPhaseArray || reading.phases.length > 0,
      }));
    },

    [track, setJourney, getAcademyCourse],
  );

  const loadForAcademy = useCallback(
    (academyId: unknown) => {
      void getAnnouncement(academyId);
      void getLJAgainstAcademy(academyId);
    },
    [getAnnouncement, getLJAgainstAcademy],
  );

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
      setOptions(list);
      if (list.length > 0) {
        await storeDataToStorage('academyList', list);
        dispatch(getAcademy({ userID: userId }) as unknown as UnknownAction);
        if (!selectedRef.current) {
          setSelected(list[0]);
          await writeRaw('savedAcademyIdForMessages', String(list[0].id));
        }
      }
      const current = selectedRef.current;
      if (current) loadForAcademy(current.id);
    },
    [track, dispatch, setSelected, loadForAcademy],
  );

  // Visit steps, at every focus.
  const visit = useCallback(async () => {
    setTypes(typeFilterOptions());
    const sheetFlag = await readRaw('SwitchAcademySheet');
    const savedId = await readRaw('savedAcademyId');
    const savedLabel = await readRaw('savedAcademyLabel');
    if (savedId !== null) setSelected({ id: savedId, label: savedLabel ?? '' });
    if (sheetFlag === null || sheetFlag === 'true') setAcademySheetOpen(true);
    if ((await readRaw('isLoggedIn')) !== 'true') return;
    if (!(await isOnline())) return;
    checkUpdateRequired(getInstalledVersion())
      .then((required) => {
        if (required) setShouldUpdateApp(true);
      })
      .catch((error) => log('version check failed:', String(error)));
    const userId = (await sendScreenEvent('HomeScreen', { evenWithoutId: true })) ?? '';
    void getAcademyListForHome(userId);
  }, [setSelected, getAcademyListForHome]);

  // Academy sheet and dropdown
  const closeSwitchAcademySheet = useCallback(async () => {
    await writeRaw('SwitchAcademySheet', 'false');
    setAcademySheetOpen(false);
  }, []);

  const [showDropdown, setShowDropdown] = useState(false);
  const [searchTerm, setSearchTerm] = useState('');
  const onShowDropdown = useCallback(async () => {
    await writeRaw('SwitchAcademySheet', 'false');
    // The field opens empty, so the list it filters starts whole.
    setSearchTerm('');
    setShowDropdown((shown) => !shown);
    setAcademySheetOpen(false);
  }, []);

  /** A pick from the matching rows: stored, and used from now on. */
  const selectAcademy = useCallback(
    async (academy: AcademyOption) => {
      setSelected(academy);
      await writeRaw('savedAcademyId', String(academy.id));
      await writeRaw('savedAcademyLabel', academy.label);
      await onShowDropdown();
      loadForAcademy(academy.id);
    },
    [setSelected, onShowDropdown, loadForAcademy],
  );

  /** A pick from the whole list shown when nothing matched: for this visit only. */
  const selectAcademyForNow = useCallback(
    async (academy: AcademyOption) => {
      setSelected(academy);
      await onShowDropdown();
      loadForAcademy(academy.id);
    },
    [setSelected, onShowDropdown, loadForAcademy],
  );

  // Phases
  const getComponentFromPhases = useCallback(
    async (phase: LearningPhase, position: number, list: PhaseList) => {
      const academyId = selectedRef.current?.id;
      const result = await track(() =>
        loadPhaseItems(phase.id, phaseRequestBody(filterRef.current)),
      );
      if (!isCurrent(academyId)) return;
      if (result.kind !== 'accepted' || !result.data?.status) {
        if (result.kind === 'failed' || result.kind === 'refused')
          reportResultFailure('phase items', result);
        return;
      }
      const items = readCurrentPhase(result.data.data?.current_phase)?.components ?? [];
      const field = list === 'phases' ? 'phases' : 'pastwithphases';
      setJourney((state) => {
        const phases = state[field];
        const target = phases[position];
        // The list may have been replaced since the tap; only the same phase changes.
        if (!target || target.id !== phase.id) return state;
        const next = [...phases];
        next[position] = target.dropdownShown
          ? { ...target, components: undefined, dropdownShown: false }
          : { ...target, components: items, dropdownShown: true };
        return { ...state, [field]: next };
      });
    },

    [track, setJourney],
  );

  const toggleCurrentPhase = useCallback(() => {
    setJourney((state) =>
      state.currentPhase
        ? {
            ...state,
            currentPhase: {
              ...state.currentPhase,
              dropdownShown: !state.currentPhase.dropdownShown,
            },
          }
        : state,
    );
  }, [setJourney]);

  const togglePast = useCallback(() => {
    setJourney((state) => ({ ...state, pastwithoutphasesshow: !state.pastwithoutphasesshow }));
  }, [setJourney]);

  // Enrolment, shared by the journey and the course cards.
  const enrollAndOpen = useCallback(
    async (body: { programme_period_id?: unknown; course_period_id: unknown }, reload: boolean) => {
      if (!(await onlineOrAlert(Strings.no_internet))) return;
      const academyId = selectedRef.current?.id;
      const result = await track(() => enroll(body));
      if (result.kind === 'signedOut') return;
      const id = result.kind === 'accepted' && isRecord(result.data) ? result.data.id : undefined;
      if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) {
        // No enrolment came back: the course hub would open on nothing.
        if (result.kind === 'accepted') showSystemToast(Strings.error_something_wrong);
        else reportResultFailure('enrolment', result);
        return;
      }
      if (reload && isCurrent(academyId)) void getLJAgainstAcademy(academyId);
      navRef.current.openCourse({
        enrollID: id,
        coursePeriodID: idOrUndefined(body.course_period_id),
        isResume: true,
      });
    },

    [track, getLJAgainstAcademy],
  );

  const recordAndLog = useCallback(
    async (kind: 'tool' | 'toolkit', item: LearningItem): Promise<boolean> => {
      if (!(await onlineOrAlert(Strings.no_internet))) return false;
      const academyId = selectedRef.current?.id;
      const body =
        kind === 'tool'
          ? {
              academy_id: academyId,
              tool_id: item.component_id,
              programme_period_id: item.programme_period_id,
              tool_period_id: item.component_period_id,
            }
          : {
              academy_id: academyId,
              toolkit_id: item.component_id,
              component_type: 'toolkit',
              programme_period_id: item.programme_period_id,
              toolkit_period_id: item.component_period_id,
            };
      const result = await track(() =>
        kind === 'tool' ? recordToolOpened(body) : recordToolkitOpened(body),
      );
      if (result.kind === 'signedOut') return false;
      if (result.kind === 'failed') {
        reportResultFailure(`${kind} record`, result);
        return false;
      }
      try {
        await logAnalyticsEvent(firebaseAnalyticEventTypes.programme_downloads, {
          academy_id: academyId,
          component_type: kind,
          component_id: item.component_id,
          component_period_id: item.component_period_id,
          programme_period_id: item.programme_period_id,
        });
      } catch (error) {
        log('analytics event not logged:', String(error));
      }
      return true;
    },
    [track],
  );

  // Item tap
  const onNavigation = useCallback(
    async (item: LearningItem) => {
      switch (item.component_type) {
        case 'course': {
          if (item.path === undefined || item.path === null) {
            await enrollAndOpen(
              {
                programme_period_id: item.programme_period_id,
                course_period_id: item.component_period_id,
              },
              true,
            );
            return;
          }
          if (!(await onlineOrAlert(Strings.no_internet))) return;
          const enrollID = resumeEnrollmentId(item.path);
          if (enrollID === '') {
            showSystemToast(Strings.error_something_wrong);
            return;
          }
          navRef.current.openCourse({
            enrollID,
            coursePeriodID: idOrUndefined(item.component_period_id),
            isResume: true,
          });
          return;
        }
        case 'tool': {
          if (typeof item.path !== 'string' || item.path === '') {
            showSystemToast(Strings.error_opening_link);
            showAlert(Strings.error_download_link);
            return;
          }
          if (await recordAndLog('tool', item)) {
            if (!(await openLink(item.path))) showSystemToast(Strings.error_opening_link);
          }
          return;
        }
        case 'toolkit':
          if (await recordAndLog('toolkit', item)) navRef.current.openToolkit(item.component_id);
          return;
        case 'event':
          navRef.current.openEvent(item);
          return;
        default:
      }
    },
    [enrollAndOpen, recordAndLog],
  );

  // Course cards
  const onEnrollCourseByAcademy = useCallback(
    (entry: CourseListEntry) => enrollAndOpen({ course_period_id: entry.coursePeriodID }, false),
    [enrollAndOpen],
  );

  const openEnrolledCourse = useCallback(async (entry: CourseListEntry, isResume: boolean) => {
    const online = await isOnline();
    if (entry.enrollmentID === undefined || entry.enrollmentID === null) return;
    if (online) {
      navRef.current.openCourse({
        enrollID: entry.enrollmentID,
        coursePeriodID: entry.coursePeriodID,
        isResume,
      });
      return;
    }
    let copy: unknown = null;
    try {
      copy = await getDataFromStorage(`local_course_detail_${entry.courseID}`);
    } catch (error) {
      log('offline copy not readable:', String(error));
    }
    if (!isRecord(copy)) return;
    navRef.current.openCourse({
      enrollID: entry.enrollmentID,
      coursePeriodID: entry.coursePeriodID,
      isResume,
      isLocalCourse: true,
      courseDetail: copy,
    });
  }, []);

  const onSaveCourse = useCallback(
    async (entry: CourseListEntry) => {
      if (!(await onlineOrAlert(Strings.no_internet))) return;
      const body: Record<string, unknown> = {
        component_type: 'course',
        component_id: entry.courseID,
      };
      if (entry.enrollmentID !== undefined && entry.enrollmentID !== null) {
        body.meta_type = 'enrollment';
        body.meta_id = entry.enrollmentID;
      }
      const result = await track(() => saveBookmark(body));
      reportResultFailure('bookmark', result);
    },
    [track],
  );

  // Filters
  const resetFiltersData = useCallback(() => setTypes(typeFilterOptions()), []);

  const selectAll = useCallback(() => {
    const next = toggleAllTypes(types, isSelectAll);
    setTypes(next.types);
    setIsSelectAll(next.isSelectAll);
  }, [types, isSelectAll]);

  const updateIsCheckedValue = useCallback(
    (value: string) => {
      const next = toggleType(types, value);
      setTypes(next.types);
      setIsSelectAll(next.isSelectAll);
    },
    [types],
  );

  const applyFilter = useCallback(async () => {
    setJourney((state) => ({ ...state, pastwithoutphasesshow: false }));
    const choice = filterRef.current;
    if (!hasFilterChoice(choice)) {
      showSystemToast(Strings.error_please_select);
      return;
    }
    const academyId = selectedRef.current?.id;
    const programmePeriod = journeyRef.current.programmePeriods[0]?.id;
    const result = await track(() =>
      loadFilteredJourney(programmePeriod, buildJourneyFilter(choice)),
    );
    if (!isCurrent(academyId)) return;
    const data =
      result.kind === 'accepted' && isRecord(result.data?.data) ? result.data.data : null;
    const phased = data !== null && isRecord(data.current_phase);
    const usable = phased
      ? Array.isArray((data.current_phase as Record<string, unknown>).components)
      : data !== null && Array.isArray(data.components);
    if (!data || !usable) {
      // Nothing usable came back: the journey stays as it was, and the sheet open.
      if (result.kind === 'accepted') showSystemToast(Strings.error_something_wrong);
      else reportResultFailure('filter', result);
      return;
    }
    const currentPhase = phased ? readCurrentPhase(data.current_phase) : null;
    setFilteredItem(true);
    if (currentPhase) {
      const { phases, past } = splitPhases(recordsOf<LearningPhase>(data.phases));
      setJourney((state) => ({
        ...state,
        noDataFound: false,
        currentPhase,
        phases,
        pastwithphases: past,
      }));
    } else {
      const items = recordsOf<LearningItem>(data.components);
      setJourney((state) =>
        items.length > 0
          ? {
              ...state,
              noDataFound: false,
              withoutPhases: items,
              phases: [],
              pastwithoutphases: [],
              pastwithphases: [],
              currentPhase: null,
            }
          : {
              ...state,
              noDataFound: true,
              withoutPhases: [],
              phases: [],
              pastwithoutphases: [],
              pastwithphases: [],
              currentPhase: null,
              courseList: [],
            },
      );
    }
    setFilterSheetOpen(false);
  }, [track, setJourney]);

  const onResetFilter = useCallback(() => {
    setTypes(typeFilterOptions());
    setJourney((state) => ({ ...state, phases: [], withoutPhases: [], currentPhase: null }));
    setIsSelectAll(false);
    setSelectedStateOption(null);
    setSelectedProgress(null);
    setFilteredItem(false);
    const academyId = selectedRef.current?.id;
    if (academyId !== undefined) loadForAcademy(academyId);
    else setFilterSheetOpen(false);
  }, [setJourney, loadForAcademy]);

  return {
    // state
    selected,
    options,
    academySheetOpen,
    shouldUpdateApp,
    announcement,
    showAnnouncement,
    busy,
    journey,
    journeyFailure,
    showDropdown,
    searchTerm,
    filterSheetOpen,
    types,
    isSelectAll,
    selectedProgress,
    selectedState,
    filteredItem,
    // steps
    visit,
    setShouldUpdateApp,
    setShowAnnouncement,
    closeSwitchAcademySheet,
    onShowDropdown,
    setSearchTerm,
    selectAcademy,
    selectAcademyForNow,
    getComponentFromPhases,
    toggleCurrentPhase,
    togglePast,
    onNavigation,
    onEnrollCourseByAcademy,
    onResumeCourse: (entry: CourseListEntry) => openEnrolledCourse(entry, true),
    onCourseDetail: (entry: CourseListEntry) => openEnrolledCourse(entry, false),
    onSaveCourse,
    /** Loads the selected academy's journey again (after it could not be loaded). */
    retryJourney: () => {
      const academyId = selectedRef.current?.id;
      if (academyId !== undefined) void getLJAgainstAcademy(academyId);
    },
    /** The academy's course cards again (a whole-course download marks its card). */
    refreshCourses: () => {
      const academyId = selectedRef.current?.id;
      if (academyId !== undefined) void getAcademyCourse(academyId);
    },
    setFilterSheetOpen,
    resetFiltersData,
    selectAll,
    updateIsCheckedValue,
    setSelectedProgress,
    setSelectedLearningItemState: setSelectedStateOption,
    applyFilter,
    onResetFilter,
  };
}

export type HomeModel = ReturnType<typeof useHome>;

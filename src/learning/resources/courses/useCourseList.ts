import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';

import { savedOrFirstAcademy, useAcademyOptions } from '../../../components/academy/academyChoice';
import { reportResultFailure } from '../../../components/requestFailure';
import { logAnalyticsEvent } from '../../../core/analytics';
import { useRequest } from '../../../core/api/useRequest';
import { firebaseAnalyticEventTypes } from '../../../core/constants';
import { useMounted } from '../../../core/hooks/useMounted';
import type { FocusSource } from '../../../core/hooks/useStoredUserName';
import { Strings } from '../../../core/i18n/Strings';
import { log } from '../../../core/log';
import { pushTo, type Navigator } from '../../../core/navigation/navigation';
import { isOnline } from '../../../core/network/online';
import { onlineOrAlert } from '../../../core/network/onlineOrAlert';
import { readRaw, writeRaw } from '../../../core/storage';
import { getAcademy } from '../../../core/store/AcademyActions';
import type { AcademySlice } from '../../../core/store/AcademyReducer';
import { showSystemToast } from '../../../platform/toast';
import { courseBookmark } from '../../bookmarks/requests';
import { useBookmark } from '../../bookmarks/useBookmark';
import type { CourseListEntry } from '../../courseModel/courseTypes';
import {
  isCourseDownloaded,
  readCourseCopy,
  readSavedCourseList,
} from '../../downloads/offlineCopy';
import { useCourseDownload } from '../../downloads/useCourseDownload';
import {
  courseKinds,
  type CourseKind,
  catalogEntries,
  searchCourses,
  searchIndex,
  variantOf,
} from './courseCatalog';
import { enrollInCourse, loadCatalog } from './requests';

async function readSavedAcademy(): Promise<string | null> {
  try {
    return await readRaw('savedAcademyId');
  } catch (error) {
    log('saved academy not read', error);
    return null;
  }
}

/**
 * The course list's state and steps. Opened online it loads the academy's courses and reloads
 * the current kind at every focus (the academy stored by the home screen coming back); opened
 * offline it shows the courses stored on the device and stays so for its life.
 */
export function useCourseList(navigation: Navigator & FocusSource) {
  const { run, busy } = useRequest();
  const mounted = useMounted();
  /** Runs a change of the screen's state while the screen is still on display. */
  const ui = useCallback(
    (change: () => void) => {
      if (mounted.current) change();
    },
    // `mounted` is a ref, the same object for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const academyOptions = useAcademyOptions();
  const dispatch = useDispatch();
  const academiesLoading = useRef(false);
  const loadingNow = useSelector((state: { academy: AcademySlice }) => state.academy.loading);
  useEffect(() => {
    academiesLoading.current = loadingNow;
  }, [loadingNow]);
  const optionsRef = useRef(academyOptions);
  useEffect(() => {
    optionsRef.current = academyOptions;
  }, [academyOptions]);

  const [kind, setKind] = useState<CourseKind>(courseKinds.academy);
  const kindRef = useRef<CourseKind>(courseKinds.academy);
  const [courseList, setCourseList] = useState<CourseListEntry[]>([]);
  const [selectedAcademyID, setSelectedAcademyID] = useState<number | string>('');
  const selectedRef = useRef<number | string>('');
  const [offlineList, setOfflineList] = useState(false);
  const [showCourseFilter, setShowCourseFilter] = useState(false);
  const [showAcademyList, setShowAcademyList] = useState(false);
  const [query, setQuery] = useState('');
  const waitingForAcademies = useRef(false);
  // Only the latest load's reply is shown: a slower earlier one arriving after it is dropped.
  const loadSeq = useRef(0);

  const chooseKind = useCallback((next: CourseKind) => {
    kindRef.current = next;
    setKind(next);
  }, []);
  const chooseAcademy = useCallback((id: number | string) => {
    selectedRef.current = id;
    setSelectedAcademyID(id);
  }, []);

  const fetchKind = useCallback(
    async (next: CourseKind, academyId: unknown) => {
      const seq = ++loadSeq.current;
      const latest = () => seq === loadSeq.current;
      const result = await run(() => loadCatalog(next, academyId));
      if (!latest()) return;
      if (result.kind !== 'accepted') {
        ui(() => reportResultFailure('course list', result));
        return;
      }
      const entries = await catalogEntries(result.data, variantOf(next), isCourseDownloaded);
      if (!latest()) return;
      if (entries === null) {
        log('course list reply is not a catalogue');
        ui(() => showSystemToast(Strings.error_server));
        return;
      }
      ui(() => setCourseList(entries));
    },
    [run, ui],
  );

  /** Loads a kind's courses: the public ones, or the selected (else first) academy's. */
  const getCourseList = useCallback(
    async (next: CourseKind) => {
      if (!(await onlineOrAlert(Strings.no_internet))) return;
      if (next === courseKinds.public) return fetchKind(next, undefined);
      const academyId = savedOrFirstAcademy(
        selectedRef.current === '' ? null : String(selectedRef.current),
        optionsRef.current,
      );
      // No academy to ask for: nothing is sent until the academies come.
      waitingForAcademies.current = false;
      if (
        academyId === undefined ||
        (next === courseKinds.academy && optionsRef.current.length === 0)
      ) {
        waitingForAcademies.current = optionsRef.current.length === 0;
        if (academyId !== undefined) chooseAcademy(academyId);
        return;
      }
      if (next === courseKinds.academy) chooseAcademy(academyId);
      return fetchKind(next, academyId);
    },
    [fetchKind, chooseAcademy],
  );

  // Opening: online, the academy's courses and a reload at every later focus; offline, the
  // courses stored on the device, for good.
  const focusReload = useRef(false);
  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      if (!focusReload.current) return;
      void (async () => {
        chooseAcademy((await readSavedAcademy()) ?? '');
        await getCourseList(kindRef.current);
      })();
    });
    void (async () => {
      const saved = await readSavedAcademy();
      if (saved !== null) chooseAcademy(saved);
      if (await isOnline()) {
        // Opened before the home tab asked for the academies (the side menu, a quick tap):
        // ask once, and their arrival loads the list.
        if (optionsRef.current.length === 0 && !academiesLoading.current) {
          const userID = await readRaw('userID').catch(() => null);
          if (userID) dispatch(getAcademy({ userID }) as unknown as UnknownAction);
        }
        await getCourseList(kindRef.current);
        focusReload.current = true;
        return;
      }
      const stored = await readSavedCourseList();
      ui(() => {
        setOfflineList(true);
        setCourseList(stored);
      });
    })().catch((error) => log('course list start failed', error));
    return unsubscribe;
    // Runs once, at mount; the handlers read the refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The academies reach the store once the home tab has asked for them, which may be after
  // this screen opened: a load that had no academy to ask for runs again when they come.
  useEffect(() => {
    if (academyOptions.length === 0 || !waitingForAcademies.current) return;
    waitingForAcademies.current = false;
    void getCourseList(kindRef.current);
  }, [academyOptions, getCourseList]);

  // Menus
  const pickKind = useCallback(
    (next: CourseKind) => {
      chooseKind(next);
      setShowCourseFilter(false);
      void getCourseList(next);
    },
    [chooseKind, getCourseList],
  );

  const pickAcademy = useCallback(
    (id: number | string) => {
      setShowAcademyList(false);
      chooseKind(courseKinds.academy);
      chooseAcademy(id);
      void (async () => {
        if (!(await onlineOrAlert(Strings.no_internet))) return;
        if (optionsRef.current.length === 0) return;
        await fetchKind(courseKinds.academy, id);
      })();
    },
    [chooseKind, chooseAcademy, fetchKind],
  );

  // Card actions
  const onEnrollCourse = useCallback(
    async (entry: CourseListEntry) => {
      if (!(await onlineOrAlert(Strings.no_internet))) return;
      const result = await run(() => enrollInCourse(entry.coursePeriodID));
      if (result.kind === 'signedOut') return;
      chooseKind(courseKinds.public);
      void getCourseList(courseKinds.public);
      const id = result.kind === 'accepted' ? result.data?.id : undefined;
      if (id === undefined || id === null || id === '') {
        if (result.kind === 'accepted') showSystemToast(Strings.error_something_wrong);
        else reportResultFailure('enrolment', result);
        return;
      }
      void logAnalyticsEvent(firebaseAnalyticEventTypes.course_enrolments, {
        enrollment_id: id,
        course_id: entry.courseID,
        course_period_id: entry.coursePeriodID,
      }).catch(() => undefined);
      try {
        await writeRaw(`Saved_${id}`, '0');
      } catch (error) {
        log('resume point not stored', error);
      }
      pushTo(navigation, 'CourseDetailScreen', {
        enrollID: id,
        coursePeriodID: entry.coursePeriodID ?? undefined,
        isResume: true,
      });
    },
    [run, chooseKind, getCourseList, navigation],
  );

  const openCourse = useCallback(
    async (entry: CourseListEntry, isResume: boolean) => {
      const params = {
        enrollID: entry.enrollmentID ?? undefined,
        coursePeriodID: entry.coursePeriodID ?? undefined,
        isResume,
      };
      if (await isOnline()) {
        pushTo(navigation, 'CourseDetailScreen', params);
        return;
      }
      const copy = await readCourseCopy(entry.courseID);
      if (!copy) return;
      pushTo(navigation, 'CourseDetailScreen', {
        ...params,
        isLocalCourse: true,
        courseDetail: copy,
      });
    },
    [navigation],
  );

  const onResumeCourse = useCallback(
    (entry: CourseListEntry) => void openCourse(entry, true),
    [openCourse],
  );
  const onCourseDetail = useCallback(
    (entry: CourseListEntry) => void openCourse(entry, false),
    [openCourse],
  );

  const bookmark = useBookmark(run);
  const saveBookmark = bookmark.save;
  const onSaveCourse = useCallback(
    (entry: CourseListEntry) => {
      // Only an entry that names its course can be bookmarked (the list holds no other).
      if (entry.courseID === undefined || entry.courseID === null) return;
      void saveBookmark(courseBookmark(entry.courseID, entry.enrollmentID));
    },
    [saveBookmark],
  );

  const download = useCourseDownload({
    checkNetworkFirst: true,
    logAnalytics: true,
    // The list reloads, so the course's card shows its downloaded sign.
    onComplete: () => void getCourseList(kindRef.current),
  });
  const askDownload = download.ask;
  const onShowDownloadDialog = useCallback(
    (entry: CourseListEntry) =>
      void askDownload({
        enrollmentID: entry.enrollmentID,
        coursePeriodID: entry.coursePeriodID,
        entry,
      }),
    [askDownload],
  );

  // Search, in memory over the entries shown.
  const index = useMemo(() => searchIndex(courseList), [courseList]);
  const shown = useMemo(() => searchCourses(courseList, query, index), [courseList, query, index]);

  return {
    kind,
    courseList,
    shown,
    query,
    setQuery,
    offlineList,
    busy: busy || download.busy,
    academyOptions,
    selectedAcademyID,
    showCourseFilter,
    setShowCourseFilter,
    showAcademyList,
    setShowAcademyList,
    pickKind,
    pickAcademy,
    onEnrollCourse,
    onResumeCourse,
    onCourseDetail,
    onSaveCourse,
    onShowDownloadDialog,
    bookmark,
    download,
  };
}

/*
 * Turns taps on the home screen into requests, local reads and navigation. Journey items go
 * through `onNavigation`, which picks the path by component type; the course cards share its
 * enrolment step but skip the journey reload. Enrolment, the tool and toolkit records and
 * bookmarks check the connection first and then run through the shared `track`. Where a path has
 * to wait for something, navigation comes after it, and it goes through a ref so that a slow reply
 * still uses the latest nav object.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';

import { reportResultFailure } from '../../components/requestFailure';
import { logAnalyticsEvent } from '../../core/analytics';
import type { ScreenRequest } from '../../core/api/useRequest';
import { firebaseAnalyticEventTypes } from '../../core/constants';
import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import type { CourseDetailParams } from '../../core/navigation/routes';
import { isOnline } from '../../core/network/online';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { getDataFromStorage } from '../../core/storage';
import { showAlert } from '../../platform/alert';
import { openLink } from '../../platform/linking';
import { showSystemToast } from '../../platform/toast';
import type { CourseListEntry } from '../courseModel/courseTypes';
import { resumeEnrollmentId } from '../journey/journey';
import type { LearningItem } from '../journey/types';
import { enroll, recordToolkitOpened, recordToolOpened, saveBookmark } from './requests';
import type { AcademyChoice } from './useAcademyChoice';

/** Where the home screen's taps lead; the screen turns them into navigation. */
export interface HomeNavigation {
  openCourse(params: CourseDetailParams): void;
  openEvent(item: LearningItem): void;
  openToolkit(toolkitId: unknown): void;
}

/** An id as the course hub takes it: a number or a text, nothing else. */
function idOrUndefined(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * Null and arrays are ruled out by hand, because `typeof` gives 'object' for both.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What a tap on a journey item or a course card does: enrol and open the hub, resume, record a
 * tool or toolkit and open it, open an event, open a course (its offline copy when the phone is
 * offline), bookmark a course. `reloadJourney` runs after an enrolment from the journey.
 */
export function useHomeTaps(
  nav: HomeNavigation,
  track: ScreenRequest['run'],
  academy: Pick<AcademyChoice, 'current' | 'isCurrent'>,
  reloadJourney: (academyId: unknown) => void,
) {
  const { current, isCurrent } = academy;
  // Reading `nav` from a ref keeps the callbacks below stable when the screen passes a new object
  // on a render. The layout effect updates it during the commit, before the new screen is painted.
  const navRef = useRef(nav);
  useLayoutEffect(() => {
    navRef.current = nav;
  }, [nav]);

  // Enrolment, shared by the journey and the course cards.
  const enrollAndOpen = useCallback(
    async (body: { programme_period_id?: unknown; course_period_id: unknown }, reload: boolean) => {
      if (!(await onlineOrAlert(Strings.no_internet))) return;
      // Noted before the request, as another academy can be picked while it runs. The reload below
      // compares against this id, not against whatever is selected by then.
      const academyId = current()?.id;
      const result = await track(() => enroll(body));
      if (result.kind === 'signedOut') return;
      const id = result.kind === 'accepted' && isRecord(result.data) ? result.data.id : undefined;
      // Any number passes, zero included, and any text but the empty one: a reply of `{ id: 0 }`
      // opens the hub, while `{ id: '' }` or a reply without an id stops here.
      if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) {
        // No enrolment came back: the course hub would open on nothing.
        if (result.kind === 'accepted') showSystemToast(Strings.error_something_wrong);
        else reportResultFailure('enrolment', result);
        return;
      }
      // After a switch of academy the reload is skipped, but the course still opens, since the
      // enrolment itself went through.
      if (reload && isCurrent(academyId)) reloadJourney(academyId);
      navRef.current.openCourse({
        enrollID: id,
        coursePeriodID: idOrUndefined(body.course_period_id),
        isResume: true,
      });
    },

    [track, current, isCurrent, reloadJourney],
  );

  // Resolves to true when the caller may go on and open the item. Being offline, signed out or a
  // failed request stops it; a refused record does not, so the item still opens when the server
  // turns the record down.
  const recordAndLog = useCallback(
    async (kind: 'tool' | 'toolkit', item: LearningItem): Promise<boolean> => {
      if (!(await onlineOrAlert(Strings.no_internet))) return false;
      const academyId = current()?.id;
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
      // An analytics error is only logged: the record has already gone out, and the item should
      // open all the same.
      try {
        // Tools and toolkits share this one event type; `component_type` tells them apart.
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
    [track, current],
  );

  // Item tap
  const onNavigation = useCallback(
    async (item: LearningItem) => {
      switch (item.component_type) {
        case 'course': {
          // Only a missing or null path leads to enrolment. An empty text counts as a path and
          // goes on to the resume step below.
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
          // The enrolment to resume is read out of the item's path; an empty result means there is
          // none to open, so the tap ends in a toast.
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
          // Tested before anything is sent, so a tool without a link is not recorded as opened.
          if (typeof item.path !== 'string' || item.path === '') {
            showSystemToast(Strings.error_opening_link);
            showAlert(Strings.error_download_link);
            return;
          }
          // The record comes first and the link second, so a link that then fails to open has
          // already been recorded.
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
        // Items of other component types do nothing on a tap.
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

  // Uses `isOnline` and not `onlineOrAlert`, because being offline does not end this tap: a stored
  // copy can still open. A card without an enrolment id opens nothing, online or offline.
  const openEnrolledCourse = useCallback(async (entry: CourseListEntry, isResume: boolean) => {
    const online = await isOnline();
    if (entry.enrollmentID === undefined || entry.enrollmentID === null) return;
    if (online) {
      navRef.current.openCourse({
        enrollID: entry.enrollmentID,
        coursePeriodID: entry.coursePeriodID ?? undefined,
        isResume,
      });
      return;
    }
    // Stays null when the read throws, so an unreadable copy ends like an absent one, with no
    // navigation.
    let copy: unknown = null;
    try {
      // The key is built from the course id, not the enrolment id: course 77 is looked up under
      // `local_course_detail_77`. Whatever stores the copy has to use the same form.
      copy = await getDataFromStorage(`local_course_detail_${entry.courseID}`);
    } catch (error) {
      log('offline copy not readable:', String(error));
    }
    if (!isRecord(copy)) return;
    // The copy travels in the params, marked by `isLocalCourse`; the online call above passes
    // neither field.
    navRef.current.openCourse({
      enrollID: entry.enrollmentID,
      coursePeriodID: entry.coursePeriodID ?? undefined,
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
      // An enrolled course is bookmarked together with its enrolment. Without one, both meta
      // fields are left out of the body instead of being sent empty.
      if (entry.enrollmentID !== undefined && entry.enrollmentID !== null) {
        body.meta_type = 'enrollment';
        body.meta_id = entry.enrollmentID;
      }
      const result = await track(() => saveBookmark(body));
      reportResultFailure('bookmark', result);
    },
    [track],
  );

  return {
    onNavigation,
    onEnrollCourseByAcademy,
    // The two card taps differ only in the `isResume` flag handed to the hub.
    onResumeCourse: (entry: CourseListEntry) => openEnrolledCourse(entry, true),
    onCourseDetail: (entry: CourseListEntry) => openEnrolledCourse(entry, false),
    onSaveCourse,
  };
}

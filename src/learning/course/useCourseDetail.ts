import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  failureKind,
  failureKindText,
  isTimeOut,
  resultFailureKind,
} from '../../components/requestFailure';
import { useScreenToast } from '../../components/ScreenToast';
import { replyBody } from '../../core/api/result';
import { useRequest } from '../../core/api/useRequest';
import { fileUploadTypes } from '../../core/constants';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import type { CourseDetailParams, HomeScreenProps } from '../../core/navigation/routes';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { getDataFromStorage, readRaw } from '../../core/storage';
import { showAlert } from '../../platform/alert';
import { appendDocument, pickDocument } from '../../platform/documentPicker';
import { showSystemToast } from '../../platform/toast';
import { hasBuddy, isCourseDetail, lessonsOf, storedPosition } from '../courseModel/courseRules';
import type { CourseDetail } from '../courseModel/courseTypes';
import { isCourseDownloaded } from '../downloads/offlineCopy';
import { useCourseDownload } from '../downloads/useCourseDownload';
import {
  buddyInvitationProblem,
  courseHubReducer,
  heldUploadAddress,
  initialCourseHub,
  isMissingCourse,
  uploadedAddress,
} from './courseDetailState';
import { lessonParams } from './lessonRoute';
import { inviteBuddy, loadCourseDetails, submitAssignment, uploadAssignment } from './requests';

const savedKey = (enrollID: unknown) => `Saved_${enrollID}`;
const savedTitleKey = (enrollID: unknown) => `Saved_lesson_title_${enrollID}`;

/** Reads a JSON entry, or null when it is absent or not JSON (an older build's). */
async function readStored(key: string): Promise<unknown> {
  try {
    return await getDataFromStorage(key);
  } catch {
    return null;
  }
}

type HubNavigation = HomeScreenProps<'CourseDetailScreen'>['navigation'];

/**
 * The course hub's steps: the details loaded at opening and at every later focus (an offline
 * copy once, without a request), RESUME, the whole-course download, the assignment's choice,
 * upload and submission, and the buddy invitation. Every request shares the one spinner.
 */
export function useCourseDetail(navigation: HubNavigation, params: CourseDetailParams) {
  const { enrollID, coursePeriodID, isResume, isLocalCourse } = params;
  const { strings } = useLanguage();
  const { later } = useLater();
  const { busy, run, mounted } = useRequest();
  const [toast, showToast] = useScreenToast();
  const [state, dispatch] = useReducer(courseHubReducer, initialCourseHub);
  const userID = useRef<string | null>(null);
  const isFirst = useRef(true);
  const loading = useRef(false);
  const detailRef = useRef<CourseDetail | null>(null);

  const download = useCourseDownload({
    logAnalytics: true,
    onComplete: () => {
      if (mounted.current) dispatch({ type: 'downloaded', downloaded: true });
    },
  });

  const onResume = async () => {
    const detail = detailRef.current;
    if (!detail) return;
    const lessons = lessonsOf(detail);
    const position = storedPosition(await readStored(savedKey(enrollID)));
    if (position === null || !lessons[position]) return;
    const title = await readStored(savedTitleKey(enrollID));
    navigation.push(
      'LessonDetailScreen',
      lessonParams(
        detail,
        lessons,
        position,
        { coursePeriodID, enrollID, isLocalCourse },
        typeof title === 'string' ? title : lessons[position].title,
      ),
    );
  };

  const onSetData = async (detail: CourseDetail) => {
    detailRef.current = detail;
    dispatch({ type: 'detail', detail });
    const saved = storedPosition(await readStored(savedKey(detail.id)));
    if (saved !== null && mounted.current) dispatch({ type: 'resumeFound' });
    const downloaded = await isCourseDownloaded(detail.course.id);
    if (!mounted.current) return;
    dispatch({ type: 'downloaded', downloaded });
    if (isFirst.current && isResume) {
      isFirst.current = false;
      if (saved !== null) void onResume();
    }
  };

  const getDataFromServer = async () => {
    if (enrollID === undefined || enrollID === null || enrollID === '') {
      showToast(Strings.error_course_null);
      return;
    }
    loading.current = true;
    const result = await run(() => loadCourseDetails(enrollID)).finally(
      () => (loading.current = false),
    );
    if (!mounted.current) return;
    if (result.kind === 'signedOut') return;
    if (result.kind !== 'accepted') {
      const kind = resultFailureKind(result);
      dispatch({ type: 'loadFailed', kind });
      // Details shown before stay; say why they could not be brought up to date.
      if (detailRef.current) showToast(failureKindText(kind));
      return;
    }
    dispatch({ type: 'loadAnswered' });
    if (isMissingCourse(result.data)) {
      showToast(Strings.error_course_null);
      return;
    }
    if (!isCourseDetail(result.data)) return;
    await onSetData(result.data);
  };

  useEffect(() => {
    // The lesson screen's code is fetched now, so that a course stored for offline use can
    // open its lessons once the connection is gone.
    void import('../lesson/LessonDetailScreen').catch(() => undefined);
    readRaw('userID').then(
      (id) => (userID.current = id),
      () => undefined,
    );
    if (isLocalCourse) {
      const copy = params.courseDetail;
      void Promise.resolve().then(() =>
        isCourseDetail(copy) ? onSetData(copy) : showToast(Strings.error_course_null),
      );
      return undefined;
    }
    loading.current = true;
    void Promise.resolve().then(getDataFromServer);
    // Every later focus (back from a lesson, a quiz or an activity) loads again; the focus that
    // comes with the opening finds the first load still under way.
    return navigation.addListener('focus', () => {
      if (!loading.current) void getDataFromServer();
    });
    // Once per screen: the parameters are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onShouldSelectPreAssignment = useCallback(() => {
    showAlert(strings.error_complete_pre_assessment);
  }, [strings]);

  const onLessonsUnreadable = useCallback(() => {
    showToast(strings.error_lessons_unreadable);
  }, [showToast, strings]);

  const onSelectAssignment = async () => {
    if (!(await onlineOrAlert(strings.no_internet))) return;
    if (!hasBuddy(detailRef.current?.buddy)) {
      showSystemToast(strings.error_add_buddy);
      return;
    }
    dispatch({ type: 'assignmentOpened' });
  };

  const onFileSelect = async () => {
    try {
      const picked = await pickDocument(fileUploadTypes.fileTypes);
      if (picked && mounted.current) dispatch({ type: 'documentChosen', document: picked });
    } catch {
      // The picker could not open; the choice stays as it was.
    }
  };

  const onSendEmail = async () => {
    const result = await run(() => submitAssignment(String(detailRef.current?.id ?? enrollID)));
    if (!mounted.current) return;
    // The server's own message, whether it took the submission or not.
    const message = replyBody(result)?.message;
    if (message !== undefined && message !== null) later(500, () => showAlert(String(message)));
    else if (result.kind === 'failed') showToast(failureKindText(failureKind(result.error)));
  };

  /** The address of a new assignment the server holds under `fileName`, if it holds one. */
  const uploadedLate = async (fileName: string): Promise<string | undefined> => {
    const id = detailRef.current?.id ?? enrollID;
    if (id === undefined || id === null || id === '') return undefined;
    const check = await loadCourseDetails(id);
    if (check.kind !== 'accepted') return undefined;
    return heldUploadAddress(check.data, fileName, detailRef.current?.assignment);
  };

  const onUploadAssignment = async () => {
    const { chosen } = state;
    if (!chosen) {
      showAlert(strings.error_select_assignment);
      return;
    }
    const form = new FormData();
    form.append('enrollment_id', String(detailRef.current?.id ?? enrollID));
    form.append('file_name', chosen.name);
    appendDocument(form, 'file', chosen);
    const outcome = await run(async () => {
      const result = await uploadAssignment(form);
      if (result.kind === 'accepted') return { result, url: uploadedAddress(result.data) };
      if (result.kind === 'failed' && isTimeOut(result.error) && mounted.current) {
        // The reply came too late, but the file may have arrived: sending it again would make
        // a second copy. The details say which upload the server holds.
        return { result, url: await uploadedLate(chosen.name) };
      }
      return { result, url: undefined };
    });
    if (!mounted.current) return;
    dispatch({ type: 'uploadEnded' });
    if (outcome.result.kind === 'signedOut') return;
    if (outcome.url) await onSendEmail();
    else showToast(Strings.error_failed_uploading);
  };

  const onAddNewBuddy = async (
    _courseID: unknown,
    name: string,
    email: string,
    relationship: string,
  ) => {
    if (!(await onlineOrAlert(strings.no_internet))) return false;
    const problem = buddyInvitationProblem(name, email);
    if (problem) {
      showAlert(strings[problem]);
      return false;
    }
    const result = await run(() =>
      inviteBuddy({
        user_id: Number(userID.current),
        name,
        email,
        relationship_to_user: relationship,
        enrollment_id: enrollID,
        course_period_id: coursePeriodID,
        course_id: detailRef.current?.course?.id,
      }),
    );
    if (!mounted.current) return false;
    // The server's own message, whether it took the invitation or not.
    const body = replyBody(result);
    if (body?.message) showToast(String(body.message));
    else if (result.kind === 'failed') showToast(failureKindText(failureKind(result.error)));
    void getDataFromServer();
    return result.kind === 'accepted';
  };

  return {
    ...state,
    busy: busy || download.busy,
    toast,
    download,
    selectTab: (index: number) => dispatch({ type: 'tab', index }),
    closeAssignment: () => dispatch({ type: 'assignmentClosed' }),
    onResume,
    retryLoad: () => void getDataFromServer(),
    onShouldSelectPreAssignment,
    onSelectAssignment,
    onLessonsUnreadable,
    onFileSelect,
    onUploadAssignment,
    onAddNewBuddy,
  };
}

export type CourseHub = ReturnType<typeof useCourseDetail>;

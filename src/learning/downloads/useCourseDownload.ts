import { useCallback, useEffect, useRef, useState } from 'react';

import { failureKindText, resultFailureKind } from '../../components/requestFailure';
import { useMounted } from '../../core/hooks/useMounted';
import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { readRaw } from '../../core/storage';
import { showAlert } from '../../platform/alert';
import { isCourseDetail } from '../courseModel/courseRules';
import type { CourseDetail, CourseListEntry } from '../courseModel/courseTypes';
import { courseResources, downloadCourse } from './courseDownload';
import { loadCourseDetails } from './requests';

/** What a carrier asks to download: the details it shows, or the enrolment to fetch them for. */
export interface DownloadTarget {
  detail?: CourseDetail | null;
  enrollmentID?: number | string | null;
  coursePeriodID?: number | string | null;
  /** The card's own entry for "localSavedCourseList"; built from the details when absent. */
  entry?: CourseListEntry;
}

export interface CourseDownloadOptions {
  /** Ask the network before the confirmation (the course cards do; the hub does not). */
  checkNetworkFirst?: boolean;
  /** Log "course_resources_downloads_per_user" per stored resource. */
  logAnalytics?: boolean;
  /** Called once the offline copy is stored (reload the list, show the mark). */
  onComplete?: (detail: CourseDetail) => void;
}

export interface CourseDownload {
  confirmVisible: boolean;
  progressVisible: boolean;
  /** The details are being fetched (a spinner). */
  busy: boolean;
  /** Files stored so far in this download, and the course's number of files. */
  fileIndex: number;
  fileCount: number;
  /** The current file's whole percent. */
  percent: number;
  /** Opens the confirmation for `target` (after the network check when asked for). */
  ask: (target: DownloadTarget) => Promise<void>;
  /** CONFIRM: runs the download. */
  confirm: () => Promise<void>;
  /** CANCEL of the confirmation. */
  dismiss: () => void;
  /**
   * EXIT: closes the progress; the file under way finishes and is recorded, the files after it
   * are skipped, and nothing of the course is stored as done.
   */
  cancel: () => void;
}

/**
 * The whole-course download of a carrier screen (the course hub, a course card's list): the
 * confirmation and progress dialogs' state and their actions. Draw it with
 * `CourseDownloadDialogs`.
 */
export function useCourseDownload(options: CourseDownloadOptions = {}): CourseDownload {
  const mounted = useMounted();
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const target = useRef<DownloadTarget | null>(null);
  const running = useRef<AbortController | null>(null);
  const userID = useRef<string | null>(null);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [progressVisible, setProgressVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [fileIndex, setFileIndex] = useState(0);
  const [fileCount, setFileCount] = useState(0);
  const [percent, setPercent] = useState(0);

  useEffect(() => {
    readRaw('userID').then(
      (id) => (userID.current = id),
      () => undefined,
    );
    // A download whose screen closes keeps running to its end.
  }, []);

  const ui = useCallback(
    (run: () => void) => {
      if (mounted.current) run();
    },
    [mounted],
  );

  const reset = useCallback(() => {
    ui(() => {
      setProgressVisible(false);
      setFileCount(0);
      setFileIndex(0);
      setPercent(0);
    });
  }, [ui]);

  const ask = useCallback(
    async (next: DownloadTarget) => {
      if (optionsRef.current.checkNetworkFirst && !(await onlineOrAlert(Strings.no_internet))) {
        return;
      }
      target.current = next;
      if (mounted.current) setConfirmVisible(true);
    },
    [mounted],
  );

  const dismiss = useCallback(() => setConfirmVisible(false), []);

  const cancel = useCallback(() => {
    // The download stays `running` until its last file has ended, so that no second one
    // starts beside it.
    running.current?.abort();
    reset();
  }, [reset]);

  const confirm = useCallback(async () => {
    const asked = target.current;
    if (!asked) return;
    if (running.current) {
      // After EXIT the file under way still finishes; say so rather than doing nothing.
      showAlert(Strings.download_still_finishing);
      return;
    }
    setFileCount(0);
    let detail = asked.detail ?? null;
    if (!detail) {
      if (asked.enrollmentID === undefined || asked.enrollmentID === null) return;
      setBusy(true);
      const result = await loadCourseDetails(asked.enrollmentID);
      ui(() => setBusy(false));
      if (result.kind === 'signedOut') return;
      if (result.kind !== 'accepted') {
        // The confirmation stays open for another try; say why this one did nothing.
        log('Course details for the download not loaded:', result);
        showAlert(failureKindText(resultFailureKind(result)));
        return;
      }
      if (result.data === 500 || result.data === '500' || !isCourseDetail(result.data)) {
        ui(() => setConfirmVisible(false));
        showAlert(Strings.error_course_detail);
        return;
      }
      detail = result.data;
    }
    const controller = new AbortController();
    running.current = controller;
    ui(() => {
      setConfirmVisible(false);
      setProgressVisible(true);
      setPercent(0);
      // Every download counts its own files from 0 to the number of files.
      setFileIndex(0);
      setFileCount(courseResources(detail).length);
    });
    const outcome = await downloadCourse(detail, {
      coursePeriodID: asked.coursePeriodID,
      userID: userID.current,
      entry: asked.entry,
      logAnalytics: optionsRef.current.logAnalytics,
      signal: controller.signal,
      // After EXIT the finishing file no longer moves the (closed) progress.
      onPercent: (p) => ui(() => !controller.signal.aborted && setPercent(p)),
      onFileDone: (done) => ui(() => !controller.signal.aborted && setFileIndex(done)),
    });
    if (running.current === controller) running.current = null;
    reset();
    if (outcome.kind === 'complete') optionsRef.current.onComplete?.(outcome.detail);
    else if (outcome.kind === 'offline') showAlert(Strings.error_check_internet);
    else if (outcome.kind === 'failed') {
      showAlert(
        outcome.reason === 'address' ? Strings.error_download_link : Strings.error_download_failed,
      );
    }
  }, [reset, ui]);

  return {
    confirmVisible,
    progressVisible,
    busy,
    fileIndex,
    fileCount,
    percent,
    ask,
    confirm,
    dismiss,
    cancel,
  };
}

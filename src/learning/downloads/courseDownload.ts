import { logAnalyticsEvent } from '../../core/analytics';
import { firebaseAnalyticEventTypes } from '../../core/constants';
import { log } from '../../core/log';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import type { CourseDetail, CourseListEntry, LessonResource } from '../courseModel/courseTypes';
import { reportDownload } from './downloadRecords';
import { resourceFileName } from './fileNames';
import { markStored } from './markers';
import { entryFromDetail, storeOfflineCopy } from './offlineCopy';
import { recordBody } from './requests';
import { fetchFile } from './transfer';

export type CourseDownloadOutcome =
  | { kind: 'complete'; detail: CourseDetail }
  | { kind: 'cancelled' }
  | { kind: 'offline' }
  | { kind: 'failed'; reason: 'address' | 'transfer' | 'storage' };

export interface CourseDownloadOptions {
  coursePeriodID?: number | string | null;
  userID: string | null;
  /** The card's entry to store in the course list; built from the details when absent. */
  entry?: CourseListEntry;
  /** Log "course_resources_downloads_per_user" for each stored resource. */
  logAnalytics?: boolean;
  signal?: AbortSignal;
  /** A file has ended (stored); `index` files are done. */
  onFileDone?: (index: number) => void;
  /** The current file's whole percent. */
  onPercent?: (percent: number) => void;
  stallMs?: number;
  /** How many files are fetched side by side (`FILES_SIDE_BY_SIDE` unless given). */
  filesSideBySide?: number;
}

/** Every resource of every lesson of every unit, in order, with its lesson's id. */
export function courseResources(
  detail: CourseDetail,
): { lessonId: number; resource: LessonResource }[] {
  const units = Array.isArray(detail.course?.units) ? detail.course.units : [];
  return units.flatMap((unit) =>
    (Array.isArray(unit?.lessons) ? unit.lessons : []).flatMap((lesson) =>
      (Array.isArray(lesson?.resources) ? lesson.resources : [])
        .filter((r) => r && typeof r === 'object')
        .map((resource) => ({ lessonId: lesson.id, resource })),
    ),
  );
}

/**
 * How many files of a course are fetched side by side. One: EXIT lets the file under way finish
 * and skips every file after it, so a second lane would carry on a file the user asked to skip.
 * Each file still reads its next chunk while the last one is written.
 */
export const FILES_SIDE_BY_SIDE = 1;

/**
 * Downloads every resource of a course, a few files side by side, and stores the offline copy
 * only once every file is on the device. A cancel lets the files under way finish, be marked and
 * be reported, and starts no other; a failed or refused file ends the download with nothing
 * stored as done (the files under way still finish and keep their markers). Files already stored
 * keep their markers and are reported to the server.
 */
export async function downloadCourse(
  source: CourseDetail,
  options: CourseDownloadOptions,
): Promise<CourseDownloadOutcome> {
  const { signal, userID, coursePeriodID, onFileDone, onPercent } = options;
  // Work on a copy: the screen's details stay as they are until the copy is complete.
  const detail: CourseDetail = JSON.parse(JSON.stringify(source));
  const courseId = detail.course.id;
  const items = courseResources(detail);
  let done = 0;
  let next = 0;
  // The first reason to stop: no file is started after it.
  let stop: Exclude<CourseDownloadOutcome, { kind: 'complete' }> | null = null;
  // The percent shown is that of the first file still under way; the others' are kept for
  // when it is their turn.
  const percents = new Map<number, number>();
  const tellFront = () => {
    const front = Math.min(...percents.keys());
    if (Number.isFinite(front)) onPercent?.(percents.get(front) ?? 0);
  };

  const fetchOne = async (index: number): Promise<void> => {
    const { lessonId, resource } = items[index];
    const name = resourceFileName(courseId, lessonId, resource.name, resource.type);
    percents.set(index, 0);
    tellFront();
    // The cancel is read between files only: a transfer under way runs to its end.
    const outcome = await fetchFile(resource.url, name, {
      onPercent: (percent) => {
        percents.set(index, percent);
        if (index === Math.min(...percents.keys())) onPercent?.(percent);
      },
      stallMs: options.stallMs,
    });
    percents.delete(index);
    if (outcome.kind !== 'stored') {
      log('Course download stopped at', resource.url, outcome.reason);
      stop ??= { kind: 'failed', reason: outcome.reason };
      return;
    }
    await markStored(name, outcome.path);
    const body = recordBody(userID, resource.id, coursePeriodID);
    if (options.logAnalytics) {
      void logAnalyticsEvent(firebaseAnalyticEventTypes.course_resources_downloads, {
        resource_id: body.resource_id,
        course_period_id: body.course_period_id,
      }).catch(() => undefined);
    }
    void reportDownload(body);
    resource.localFilePath = outcome.path;
    done += 1;
    onFileDone?.(done);
    tellFront();
  };

  // Each lane takes the next file until there is none or the download is to stop.
  const lane = async (): Promise<void> => {
    while (stop === null && next < items.length) {
      if (signal?.aborted) {
        stop = { kind: 'cancelled' };
        return;
      }
      const index = next;
      next += 1;
      if (!(await isNetworkAvailable())) {
        stop ??= { kind: 'offline' };
        return;
      }
      await fetchOne(index);
    }
  };
  const lanes = Math.max(1, options.filesSideBySide ?? FILES_SIDE_BY_SIDE);
  await Promise.all(Array.from({ length: Math.min(lanes, items.length) }, lane));
  if (stop !== null) return stop;
  if (signal?.aborted) return { kind: 'cancelled' };
  try {
    await storeOfflineCopy(detail, options.entry ?? entryFromDetail(detail, coursePeriodID));
  } catch (error) {
    log('Course copy not stored', error);
    return { kind: 'failed', reason: 'storage' };
  }
  return { kind: 'complete', detail };
}

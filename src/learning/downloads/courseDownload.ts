import { logAnalyticsEvent } from '../../core/analytics';
import { firebaseAnalyticEventTypes } from '../../core/constants';
import { log } from '../../core/log';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import type { CourseDetail, CourseListEntry, LessonResource } from '../courseModel/courseTypes';
import { resourceFileName } from './fileNames';
import { markStored } from './markers';
import { entryFromDetail, storeOfflineCopy } from './offlineCopy';
import { recordBody, recordDownload } from './requests';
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
 * Downloads every resource of a course, one after another, and stores the offline copy only
 * once every file is on the device. A cancel lets the file under way finish, be marked and be
 * reported, and skips the files after it; a failed or refused file ends the download with
 * nothing stored as done. Files already stored keep their markers and are reported to the server.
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
  for (const { lessonId, resource } of items) {
    if (signal?.aborted) return { kind: 'cancelled' };
    if (!(await isNetworkAvailable())) return { kind: 'offline' };
    const name = resourceFileName(courseId, lessonId, resource.name, resource.type);
    onPercent?.(0);
    // The cancel is read between files only: the transfer under way runs to its end.
    const outcome = await fetchFile(resource.url, name, { onPercent, stallMs: options.stallMs });
    if (outcome.kind !== 'stored') {
      log('Course download stopped at', resource.url, outcome.reason);
      return { kind: 'failed', reason: outcome.reason };
    }
    await markStored(name, outcome.path);
    const body = recordBody(userID, resource.id, coursePeriodID);
    if (options.logAnalytics) {
      void logAnalyticsEvent(firebaseAnalyticEventTypes.course_resources_downloads, {
        resource_id: body.resource_id,
        course_period_id: body.course_period_id,
      }).catch(() => undefined);
    }
    void recordDownload(body);
    resource.localFilePath = outcome.path;
    done += 1;
    onFileDone?.(done);
  }
  if (signal?.aborted) return { kind: 'cancelled' };
  try {
    await storeOfflineCopy(detail, options.entry ?? entryFromDetail(detail, coursePeriodID));
  } catch (error) {
    log('Course copy not stored', error);
    return { kind: 'failed', reason: 'storage' };
  }
  return { kind: 'complete', detail };
}

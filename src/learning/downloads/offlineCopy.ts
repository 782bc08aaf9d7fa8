import {
  getDataFromStorage,
  readRaw,
  removeRaw,
  storeDataToStorage,
  writeRaw,
} from '../../core/storage';
import { instructorText, isCourseDetail } from '../courseModel/courseRules';
import type { CourseDetail, CourseListEntry } from '../courseModel/courseTypes';

// The offline copy of a course: three entries written once every file of the course is stored.

export const SAVED_COURSE_LIST_KEY = 'localSavedCourseList';
export const downloadedFlagKey = (courseId: unknown) => `full_downloaded_course_${courseId}`;
export const courseCopyKey = (courseId: unknown) => `local_course_detail_${courseId}`;

/** Whether the course is stored for offline use ("true" under its flag). */
export async function isCourseDownloaded(courseId: unknown): Promise<boolean> {
  try {
    return (await readRaw(downloadedFlagKey(courseId))) === 'true';
  } catch {
    return false;
  }
}

/** The stored course list; an absent or unreadable one (an older build's) is empty. */
export async function readSavedCourseList(): Promise<CourseListEntry[]> {
  try {
    const list: unknown = await getDataFromStorage(SAVED_COURSE_LIST_KEY);
    return Array.isArray(list)
      ? list.filter((e): e is CourseListEntry => !!e && typeof e === 'object')
      : [];
  } catch {
    return [];
  }
}

/** The stored course details of a course, or null when none (or none readable) is stored. */
export async function readCourseCopy(courseId: unknown): Promise<CourseDetail | null> {
  try {
    const copy: unknown = await getDataFromStorage(courseCopyKey(courseId));
    return isCourseDetail(copy) ? copy : null;
  } catch {
    return null;
  }
}

/** The list entry the course hub stores for the course it shows. */
export function entryFromDetail(
  detail: CourseDetail,
  coursePeriodID: number | string | null | undefined,
): CourseListEntry {
  return {
    courseID: detail.course.id,
    coursePeriodID: coursePeriodID ?? null,
    courseTitle: detail.course.title ?? '',
    courseInstructor: instructorText(detail),
    courseDescritpion: detail.course.description ?? '',
    courseEnrollDate: detail.ends_on ?? null,
    courseProgress: detail.course_progress ?? 0,
    enrollmentID: detail.id,
    courseType: 'Enrolled',
    isDownloadedCourse: false,
  };
}

/**
 * Stores the offline copy: the details with their local paths, the course's entry in the list
 * (replacing an earlier entry of the same course, and marked downloaded), then the flag. The
 * flag is what the screens take as "downloaded", so it is written last; when a write fails
 * (a full storage) the entries written so far are put back as they were, and the course is
 * offered for download again.
 */
export async function storeOfflineCopy(
  detail: CourseDetail,
  entry: CourseListEntry,
): Promise<void> {
  const courseId = detail.course.id;
  const keys = [courseCopyKey(courseId), SAVED_COURSE_LIST_KEY, downloadedFlagKey(courseId)];
  const before = await Promise.all(keys.map((key) => readRaw(key).catch(() => null)));
  try {
    await storeDataToStorage(courseCopyKey(courseId), detail);
    const list = (await readSavedCourseList()).filter(
      (e) => String(e.courseID) !== String(courseId),
    );
    list.push({ ...entry, courseID: entry.courseID ?? courseId, isDownloadedCourse: true });
    await storeDataToStorage(SAVED_COURSE_LIST_KEY, list);
    await writeRaw(downloadedFlagKey(courseId), 'true');
  } catch (error) {
    await Promise.all(
      keys.map((key, i) => {
        const old = before[i];
        return (old === null ? removeRaw(key) : writeRaw(key, old)).catch(() => undefined);
      }),
    );
    throw error;
  }
}

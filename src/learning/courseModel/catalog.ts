// The academy's course catalogue, read into the entries the course cards show, and the card's
// own rules.

import type { CourseListEntry } from './courseTypes';

type Loose = Record<string, any>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const present = (value: unknown) => value !== undefined && value !== null;

/** The first of the values that is neither missing nor null. */
function firstOf<T>(...values: unknown[]): T | undefined {
  return values.find(present) as T | undefined;
}

/** A text field: a text, a number as its decimal text, nothing for any other value. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A course id: a whole number, or its decimal text; nothing for any other value. */
export const courseIdOf = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isInteger(value)) ||
  (typeof value === 'string' && /^\d+$/.test(value))
    ? value
    : undefined;

/** The instructors' names joined with ", "; empty text without a list. */
export function instructorNames(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return list
    .filter(isRecord)
    .map((instructor) => instructor.name)
    .filter((name) => typeof name === 'string' && name !== '')
    .join(', ');
}

/**
 * Builds the card entries: the enrolled courses in reply order, then the open ones that are
 * not already listed (course ids compared loosely). `isDownloaded` answers whether a course
 * is stored on the phone; a failing answer counts as not stored. Texts of another type are
 * left empty, and a course without an id is left out: nothing could open or save it.
 */
export async function buildCourseList(
  catalog: unknown,
  isDownloaded: (courseId: unknown) => Promise<boolean>,
): Promise<CourseListEntry[]> {
  if (!isRecord(catalog)) return [];
  const list: CourseListEntry[] = [];
  const enrolled = Array.isArray(catalog.enrolled_courses) ? catalog.enrolled_courses : [];
  for (const course of enrolled.filter(isRecord)) {
    const period = isRecord(course.course_period) ? course.course_period : {};
    const inner = isRecord(period.course) ? period.course : {};
    const courseID = courseIdOf(firstOf(course.course_id, inner.id));
    if (courseID === undefined) continue;
    let downloaded = false;
    try {
      downloaded = await isDownloaded(courseID);
    } catch {
      downloaded = false;
    }
    list.push({
      courseID,
      coursePeriodID: course.course_period_id,
      courseTitle: textOf(firstOf(course.course_title, inner.title)),
      courseInstructor: instructorNames(inner.instructors),
      courseDescritpion: textOf(firstOf(course.course_description, inner.description)),
      courseEnrollDate: present(period.ends_on) ? textOf(period.ends_on) : period.ends_on,
      courseProgress: course.progress_percentage,
      enrollmentID: course.id,
      courseType: 'Enrolled',
      isDownloadedCourse: downloaded,
    });
  }
  const open = Array.isArray(catalog.open_courses) ? catalog.open_courses : [];
  for (const course of open.filter(isRecord)) {
    const inner = isRecord(course.course) ? course.course : {};
    const courseID = courseIdOf(course.course_id);
    if (courseID === undefined) continue;
    // Loose comparison on purpose: one side may be the number, the other its decimal text.
    // eslint-disable-next-line eqeqeq
    if (list.some((entry) => entry.courseID == courseID)) continue;
    const starts = firstOf(course.course_period_starts_on, course.start_on);
    list.push({
      courseID,
      courseTitle: textOf(firstOf(course.title, inner.title)),
      coursePeriodID: firstOf<number | string>(course.course_period_id, course.id),
      courseInstructor: instructorNames(inner.instructors),
      courseDescritpion: textOf(firstOf(course.description, inner.description)),
      courseEnrollDate: starts === undefined ? undefined : textOf(starts),
      courseType: 'Open',
    });
  }
  return list;
}

/** The whole percentage a card shows: the integer part of the progress (45.7 gives 45). */
export function progressPercent(progress: unknown): number {
  const value = typeof progress === 'string' ? Number(progress) : progress;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(100, Math.trunc(value)));
}

/** A finished course (100, or the text "100") offers DETAIL; any other RESUME. */
export function isFinishedCourse(progress: unknown): boolean {
  return progress === 100 || progress === '100';
}

/** Starts the whole-course download of an enrolled course's card (`index` as the card got it). */
export type CourseDownloadHandler = (entry: CourseListEntry, index: number | string) => void;

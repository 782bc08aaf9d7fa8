import { courseIdOf, instructorNames } from '../../courseModel/catalog';
import type { CourseListEntry } from '../../courseModel/courseTypes';

// The course list of the resources tab: its three kinds, the entries built from each kind's
// reply, and the search over the entries shown. Pure: the hook (useCourseList) does the
// requests and the storage.

/** The list kinds, as the kind menu offers them. */
export const courseKinds = { public: 0, academy: 1, archived: 2 } as const;
export type CourseKind = (typeof courseKinds)[keyof typeof courseKinds];

/** The kind menu's pills, in order, with their labels and identifiers. */
export const courseKindPills = [
  { kind: courseKinds.academy, label: 'community', testID: 'btnSelectPublicCourseFilter' },
  { kind: courseKinds.public, label: 'public', testID: 'btnSelectArchivedCourseFilter' },
  { kind: courseKinds.archived, label: 'archived', testID: undefined },
] as const;

/** How a reply is read: the public catalogue has fields of its own; the others are academy-like. */
export type CatalogVariant = 'academy' | 'public';

export const variantOf = (kind: CourseKind): CatalogVariant =>
  kind === courseKinds.public ? 'public' : 'academy';

type Loose = Record<string, any>;
const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const present = (value: unknown) => value !== undefined && value !== null;
function firstOf<T>(...values: unknown[]): T | undefined {
  return values.find(present) as T | undefined;
}
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The same course id, as a number or its decimal text. */
export function sameCourse(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

function enrolledEntry(course: Loose, variant: CatalogVariant): CourseListEntry {
  if (variant === 'public') {
    return {
      courseID: course.course_id,
      coursePeriodID: course.enr_course_period_id,
      courseTitle: text(course.course_title),
      courseInstructor: text(course.course_instructor),
      courseDescritpion: text(course.course_description),
      courseEnrollDate: course.cp_ends_on ?? null,
      courseProgress: course.progress_percentage,
      enrollmentID: course.enr_id,
      courseType: 'Enrolled',
      isDownloadedCourse: false,
    };
  }
  const period = isRecord(course.course_period) ? course.course_period : {};
  const inner = isRecord(period.course) ? period.course : {};
  return {
    courseID: firstOf<number | string>(course.course_id, inner.id) as number | string,
    coursePeriodID: course.course_period_id,
    courseTitle: text(firstOf(course.course_title, inner.title)),
    courseInstructor: instructorNames(inner.instructors),
    courseDescritpion: text(firstOf(course.course_description, inner.description)),
    courseEnrollDate: period.ends_on ?? null,
    courseProgress: course.progress_percentage,
    enrollmentID: course.id,
    courseType: 'Enrolled',
    isDownloadedCourse: false,
  };
}

function openEntry(course: Loose, variant: CatalogVariant): CourseListEntry {
  if (variant === 'public') {
    return {
      courseID: course.id,
      courseTitle: text(course.title),
      coursePeriodID: firstOf(course.course_period_id, course.id),
      courseInstructor: text(course.instructor),
      courseDescritpion: text(course.description),
      courseEnrollDate: text(course.course_period_ends_on),
      courseType: 'Open',
    };
  }
  const inner = isRecord(course.course) ? course.course : {};
  return {
    courseID: course.course_id,
    courseTitle: text(firstOf(course.title, inner.title)),
    coursePeriodID: firstOf(course.course_period_id, course.id),
    courseInstructor: text(inner.instructor),
    courseDescritpion: text(firstOf(course.description, inner.description)),
    courseEnrollDate: text(firstOf(course.course_period_starts_on, course.start_on)),
    courseType: 'Open',
  };
}

/** Whether a reply is a catalogue: both lists are there (an error status gives `{}`). */
export function isCatalog(reply: unknown): reply is Loose {
  return (
    isRecord(reply) && Array.isArray(reply.enrolled_courses) && Array.isArray(reply.open_courses)
  );
}

/**
 * The entries of a catalogue reply: the enrolled courses in reply order (each marked downloaded
 * when `isDownloaded` says so, asked one after another), then the open ones whose course is not
 * listed yet. Null when the reply is not a catalogue, so the list stays as it was. Entries
 * without a course id (a whole number or its text) are left out: nothing could open, save or
 * download them.
 */
export async function catalogEntries(
  reply: unknown,
  variant: CatalogVariant,
  isDownloaded: (courseId: unknown) => Promise<boolean>,
): Promise<CourseListEntry[] | null> {
  if (!isCatalog(reply)) return null;
  const list: CourseListEntry[] = [];
  for (const course of reply.enrolled_courses.filter(isRecord)) {
    const entry = enrolledEntry(course, variant);
    if (courseIdOf(entry.courseID) === undefined) continue;
    let downloaded = false;
    try {
      downloaded = await isDownloaded(entry.courseID);
    } catch {
      downloaded = false;
    }
    list.push({ ...entry, isDownloadedCourse: downloaded });
  }
  for (const course of reply.open_courses.filter(isRecord)) {
    const entry = openEntry(course, variant);
    if (courseIdOf(entry.courseID) === undefined) continue;
    if (list.some((listed) => sameCourse(listed.courseID, entry.courseID))) continue;
    list.push(entry);
  }
  return list;
}

/** Lower case without accents, so "negociation" finds "Négociation". */
export function foldText(value: unknown): string {
  return text(value)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** A searchable text per entry: title, instructor and description, folded. */
export function searchIndex(list: readonly CourseListEntry[]): string[] {
  return list.map((e) =>
    foldText(`${e.courseTitle ?? ''}\n${e.courseInstructor ?? ''}\n${e.courseDescritpion ?? ''}`),
  );
}

/**
 * The entries that hold every word of the search (in any of their texts, case and accents
 * ignored, each word taken literally); the whole list for an empty search. `index` is the
 * list's `searchIndex`, built once per list rather than once per key.
 */
export function searchCourses(
  list: readonly CourseListEntry[],
  query: string,
  index: readonly string[] = searchIndex(list),
): CourseListEntry[] {
  const words = foldText(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return list as CourseListEntry[];
  return list.filter((_, i) => words.every((word) => index[i].includes(word)));
}

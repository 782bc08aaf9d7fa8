import type { Buddy, CourseDetail, Lesson } from './courseTypes';

/** Whether a reply is a course-details record the screens can draw. */
export function isCourseDetail(value: unknown): value is CourseDetail {
  if (!value || typeof value !== 'object') return false;
  const course = (value as { course?: unknown }).course;
  return !!course && typeof course === 'object';
}

/** The course's lessons in one list: the first unit's, then the second's, and so on. */
export function lessonsOf(detail: CourseDetail | null | undefined): Lesson[] {
  const units = detail?.course?.units;
  if (!Array.isArray(units)) return [];
  return units.flatMap((unit) =>
    Array.isArray(unit?.lessons) ? unit.lessons.filter((l) => l && typeof l === 'object') : [],
  );
}

/** A score that counts as not taken: null, absent, the number 0 or the text "0". */
function isUnscored(score: unknown): boolean {
  return score === null || score === undefined || score === 0 || score === '0';
}

/**
 * The lesson gate: the first lesson (the pre-assessment) always opens; the others once it has
 * a score.
 */
export function canOpenLesson(lessons: readonly Lesson[], index: number): boolean {
  if (index === 0) return true;
  return !isUnscored(lessons[0]?.lesson_score_percentage);
}

/** Whether the pre-assessment has a score (the lesson screen's next-lesson gate). */
export function isPreAssessmentDone(lessons: readonly Lesson[]): boolean {
  return lessons.length > 0 && !isUnscored(lessons[0]?.lesson_score_percentage);
}

/** The whole-number part of a lesson's score; 0 when there is none or it is not a number. */
export function wholeScore(score: unknown): number {
  const value = typeof score === 'number' ? score : typeof score === 'string' ? Number(score) : NaN;
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The assignment gate: the first lesson's score, as the Lessons tab shows it, is not 0. */
export function canSubmitAssignment(lessons: readonly Lesson[]): boolean {
  return lessons.length > 0 && wholeScore(lessons[0]?.lesson_score_percentage) !== 0;
}

/** What ASSIGNMENT SUBMISSION leads to: the assignment's start, the pre-assessment alert, or neither. */
export type AssignmentGate = 'open' | 'preAssessment' | 'unreadable';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The course's first lesson (the pre-assessment); null for a course without lessons, and
 * 'unreadable' when a list on the way to it (the units, a unit's lessons) is not a list or the
 * entry in its place is not a record: then the lesson that comes first cannot be known.
 */
function firstLesson(detail: CourseDetail | null | undefined): Lesson | null | 'unreadable' {
  if (!detail) return null;
  const units: unknown = detail.course?.units;
  if (!Array.isArray(units)) return 'unreadable';
  for (const unit of units) {
    if (!isRecord(unit) || !Array.isArray(unit.lessons)) return 'unreadable';
    if (unit.lessons.length === 0) continue;
    const lesson: unknown = unit.lessons[0];
    return isRecord(lesson) ? (lesson as unknown as Lesson) : 'unreadable';
  }
  return null;
}

/** A score as it may come: none yet, a number, or a numeric text. */
function isReadableScore(score: unknown): boolean {
  if (score === null || score === undefined) return true;
  if (typeof score === 'number') return Number.isFinite(score);
  return typeof score === 'string' && Number.isFinite(Number(score));
}

/**
 * The assignment gate on the hub's details: it starts once the pre-assessment's score, as the
 * Lessons tab shows it, is not 0; a course without lessons never starts it. Details whose
 * first lesson or its score cannot be read (a spoilt reply) can tell neither: 'unreadable'.
 */
export function assignmentGate(detail: CourseDetail | null | undefined): AssignmentGate {
  const first = firstLesson(detail);
  if (first === 'unreadable') return 'unreadable';
  if (first === null) return 'preAssessment';
  const score = first.lesson_score_percentage;
  if (!isReadableScore(score)) return 'unreadable';
  return canSubmitAssignment([first]) ? 'open' : 'preAssessment';
}

/** Whether the quiz may be taken: no score yet, or one whose whole part is 0. */
export function canTakeQuiz(lesson: Lesson | undefined): boolean {
  return wholeScore(lesson?.lesson_score_percentage) === 0;
}

/** The instructors' names joined by ", ", or "No Instructor found". */
export function instructorText(detail: CourseDetail | null | undefined): string {
  const names = (Array.isArray(detail?.course?.instructors) ? detail.course.instructors : [])
    .map((i) => (typeof i?.name === 'string' ? i.name : ''))
    .filter((n) => n !== '');
  return names.length > 0 ? names.join(', ') : 'No Instructor found';
}

/** The progress as a whole percent, halves upward. */
export function wholeProgress(progress: unknown): number {
  const value = typeof progress === 'number' ? progress : Number(progress);
  return Number.isFinite(value) ? Math.round(value) : 0;
}

/** The component rows: the text split at every point followed by a blank. */
export function componentItems(components: string | null | undefined): string[] {
  const text = (typeof components === 'string' ? components : '').trim();
  return text.split(/\.(?= )/).map((piece) => piece.trim());
}

/** Whether a buddy is named: both the name and the e-mail are non-empty. */
export function hasBuddy(buddy: Buddy | null | undefined): boolean {
  return !!buddy && !!buddy.name && !!buddy.email;
}

/** Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. */
export function containsEmail(text: string): boolean {
  return /\S+@\S+\.\S+/.test(text);
}

/** A stored lesson position read back: a whole number, or null. */
export function storedPosition(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

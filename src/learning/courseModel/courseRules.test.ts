/*
 * Checks the course rules as pure functions: each case passes in plain values or a small hand-made
 * course and compares the result, with no state kept between cases. The score tables matter most,
 * since the lesson gate compares the raw score while the assignment and quiz gates first cut it to
 * a whole number, so one score can open the one and not the other.
 */
import {
  canOpenLesson,
  canSubmitAssignment,
  canTakeQuiz,
  componentItems,
  containsEmail,
  instructorText,
  isPreAssessmentDone,
  lessonsOf,
  storedPosition,
  wholeProgress,
  wholeScore,
} from './courseRules';
import type { CourseDetail, Lesson } from './courseTypes';

const lessonsWithFirstScore = (score: unknown): Lesson[] =>
  [0, 1, 2].map((i) => ({
    id: i + 1,
    title: `Lesson ${i + 1}`,
    lesson_score_percentage: i === 0 ? (score as Lesson['lesson_score_percentage']) : null,
  }));

describe('the lesson gate', () => {
  // The gate matches just null, undefined, 0 and the text "0" as unscored. So 0.4 opens lesson 2,
  // and so does "0.0", which is a different text from "0".
  test.each([
    // first lesson's score, opens lesson 0, opens lesson 2
    [null, true, false],
    [undefined, true, false],
    [0, true, false],
    ['0', true, false],
    [45, true, true],
    ['45', true, true],
    [0.4, true, true],
    ['0.0', true, true],
  ])('with a first score of %p: lesson 0 %p, lesson 2 %p', (score, first, third) => {
    const lessons = lessonsWithFirstScore(score);
    expect(canOpenLesson(lessons, 0)).toBe(first);
    expect(canOpenLesson(lessons, 2)).toBe(third);
    expect(isPreAssessmentDone(lessons)).toBe(third);
  });
});

describe('the assignment gate', () => {
  // Here the score is cut to its whole part first: 0.99 becomes 0 and is refused, although the
  // same score would open the later lessons; "66.9" becomes 66 and passes.
  test.each([
    [null, false],
    [0, false],
    ['0', false],
    [0.4, false],
    [0.99, false],
    [1, true],
    ['66.9', true],
  ])('a first score of %p lets the assignment start: %p', (score, allowed) => {
    expect(canSubmitAssignment(lessonsWithFirstScore(score))).toBe(allowed);
  });

  test('a course without lessons never starts it', () => {
    expect(canSubmitAssignment([])).toBe(false);
  });
});

test.each([
  [null, true],
  [undefined, true],
  [0, true],
  [0.4, true],
  [45, false],
  ['45', false],
])('the quiz with a score of %p may be taken: %p', (score, allowed) => {
  expect(canTakeQuiz({ id: 1, title: 'x', lesson_score_percentage: score })).toBe(allowed);
});

test('scores, progress and the instructors as the screens show them', () => {
  // Scores are cut but progress is rounded: 66.9 gives 66, while 66.5 gives 67.
  expect(wholeScore(66.9)).toBe(66);
  expect(wholeScore('66.9')).toBe(66);
  expect(wholeScore('abc')).toBe(0);
  expect(wholeProgress(66.5)).toBe(67);
  expect(wholeProgress(0)).toBe(0);
  expect(wholeProgress(undefined)).toBe(0);
  const detail = (instructors: unknown) =>
    ({ id: 1, course: { id: 2, instructors } }) as unknown as CourseDetail;
  expect(instructorText(detail([]))).toBe('No Instructor found');
  expect(instructorText(detail(null))).toBe('No Instructor found');
  expect(instructorText(detail([{ name: 'Grace' }, { name: 'Peter' }]))).toBe('Grace, Peter');
});

test('components split at each point followed by a blank; the last keeps its point', () => {
  expect(componentItems('Videos. Reading. A quiz.')).toEqual(['Videos', 'Reading', 'A quiz.']);
  // Null is read as an empty text, and splitting that yields one empty row, not an empty list.
  expect(componentItems(null)).toEqual(['']);
});

test('an e-mail is any non-blanks, "@", non-blanks, a point and non-blanks', () => {
  expect(containsEmail('ann@example')).toBe(false);
  expect(containsEmail('ann@example.org')).toBe(true);
  expect(containsEmail('mail me at ann@example.org please')).toBe(true);
});

test('the lesson list runs unit after unit and skips what is not a lesson', () => {
  const detail = {
    id: 1,
    course: {
      id: 2,
      units: [
        { lessons: [{ id: 1, title: 'a' }] },
        { lessons: null },
        { lessons: [null, { id: 2, title: 'b' }] },
      ],
    },
  } as unknown as CourseDetail;
  expect(lessonsOf(detail).map((l) => l.id)).toEqual([1, 2]);
  expect(lessonsOf({ id: 1, course: { id: 2 } } as CourseDetail)).toEqual([]);
  expect(lessonsOf(null)).toEqual([]);
});

// Null must not reach Number(), which would turn it into 0, a valid position.
test.each([
  [0, 0],
  ['3', 3],
  [3, 3],
  [-1, null],
  [1.5, null],
  ['x', null],
  [null, null],
])('a stored position of %p reads as %p', (value, position) => {
  expect(storedPosition(value)).toBe(position);
});

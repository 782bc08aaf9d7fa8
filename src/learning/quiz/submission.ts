import type { ChosenAnswer, QuizScoreParams, RecordId } from '../../core/navigation/quizRoutes';
import { SUBMISSION_ID_FIELD } from '../../core/network/scoreQueue';

/**
 * One quiz result as the server takes it: six fixed fields, then one per question id. Once
 * queued it also carries the id the phone made for it (`client_submission_id`), by which a
 * server can drop a second copy.
 */
export type QuizSubmission = {
  user_id: number | null;
  submit_confirmed: true;
  quiz_id: RecordId | undefined;
  lesson_id: RecordId | undefined;
  enrollment_id: RecordId | undefined;
  course_id: RecordId | undefined;
} & Record<string, unknown>;

const FIXED = new Set([
  'user_id',
  'submit_confirmed',
  'quiz_id',
  'lesson_id',
  'enrollment_id',
  'course_id',
  SUBMISSION_ID_FIELD,
]);

/** The stored "userID" (decimal text) as a whole number; null when there is none. */
export function userIdNumber(text: string | null): number | null {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/**
 * The submission of a finished quiz. The ids go out as the lesson screen held them. Each chosen
 * answer adds the field named by its question id with the answer's text; whether it was right
 * is not sent, and no answer can overwrite one of the fixed fields.
 */
export function buildSubmission(
  userId: number | null,
  params: Pick<QuizScoreParams, 'quizID' | 'lessonID' | 'enrollID' | 'courseID'>,
  answerList: readonly ChosenAnswer[],
): QuizSubmission {
  const submission: QuizSubmission = {
    user_id: userId,
    submit_confirmed: true,
    quiz_id: params.quizID,
    lesson_id: params.lessonID,
    enrollment_id: params.enrollID,
    course_id: params.courseID,
  };
  for (const entry of answerList) {
    for (const [field, value] of Object.entries(entry)) {
      if (field === 'isCorrect' || FIXED.has(field)) continue;
      submission[field] = value;
    }
  }
  return submission;
}

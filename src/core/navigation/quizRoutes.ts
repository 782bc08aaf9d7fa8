// The parameters of the quiz flow's routes (quiz, score, activity) and of the event screen.
// They live in both course-flow stacks, the home stack and the resources tab's, so the screens
// navigate by route name and never assume which stack holds them.

/** An id as the server sent it: a number, or its decimal text. Passed on unchanged. */
export type RecordId = number | string;

/** One choice of a quiz question. */
export interface QuizAnswer {
  id: number;
  value: string;
  correct_answer: boolean;
}

/** One question of a lesson's quiz (`lesson.quiz.questions`). */
export interface QuizQuestion {
  id: number;
  label: string;
  answers: QuizAnswer[];
}

/**
 * The answer kept for one question: the question's id (decimal text) names a field holding the
 * chosen answer's text, and `isCorrect` tells whether that answer was right.
 */
export type ChosenAnswer = { isCorrect: boolean } & Record<string, string | boolean>;

/** What the lesson screen hands the quiz, and the quiz passes on unchanged. */
export interface QuizLessonParams {
  courseID?: RecordId;
  enrollID?: RecordId;
  lessonID?: RecordId;
  quizID?: RecordId;
  /** The lesson's activity document; may be empty. */
  activity_url?: string | null;
}

export interface QuizParams extends QuizLessonParams {
  /** The lesson's `quiz.questions`. */
  data?: QuizQuestion[] | null;
}

export interface QuizScoreParams extends QuizLessonParams {
  /** The score in whole percent, 0 to 100. */
  pro: number;
  /** One chosen answer per question, in question order. */
  answerList: ChosenAnswer[];
}

export interface ActivityParams {
  activity_url?: string | null;
  scorePro?: number;
}

/** The journey item of an event, as the journey lists it. */
export interface EventItem {
  title?: string | null;
  description?: string | null;
  /** A calendar date ("2026-03-01") or a date-time. */
  starts_on?: string | null;
  ends_on?: string | null;
  /** The event's web link; may be empty or absent. */
  path?: string | null;
  component_type?: string | null;
}

export interface EventDetailParams {
  data?: EventItem | null;
}

/** What the quiz flow hands back to the lesson screen below it. */
export interface LessonReturnParams {
  isNextLesson?: boolean;
  scorePro?: number;
}

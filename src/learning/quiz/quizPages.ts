import type { ChosenAnswer, QuizAnswer, QuizQuestion } from '../../core/navigation/quizRoutes';

/** Where the user is in a quiz: the page shown, the answer chosen on it, the answers before it. */
export interface QuizProgress {
  /** The index of the question shown, from 0. */
  page: number;
  /** The index of the answer chosen on the shown page; -1 while none is chosen. */
  selected: number;
  /** One chosen answer for each question before the shown one, in question order. */
  answers: ChosenAnswer[];
}

export const START: QuizProgress = { page: 0, selected: -1, answers: [] };

/**
 * The questions of a quiz as the server sent them, kept only where they can be shown: a list of
 * records, each with a list of answers (none when the list is missing). Anything else is no
 * question at all.
 */
export function questionsOf(data: unknown): QuizQuestion[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((q): q is QuizQuestion => typeof q === 'object' && q !== null)
    .map((q) => ({
      ...q,
      answers: Array.isArray(q.answers)
        ? q.answers.filter((a): a is QuizAnswer => typeof a === 'object' && a !== null)
        : [],
    }));
}

/** The text of an answer as shown and as submitted; an answer without one has the empty text. */
export function answerText(answer: QuizAnswer): string {
  return typeof answer.value === 'string' ? answer.value : String(answer.value ?? '');
}

/** The record kept for `question` answered with `answer`. */
export function chosenAnswer(question: QuizQuestion, answer: QuizAnswer): ChosenAnswer {
  return { [String(question.id)]: answerText(answer), isCorrect: answer.correct_answer === true };
}

/** Choosing an answer on the shown page replaces any earlier choice there. */
export function choose(progress: QuizProgress, index: number): QuizProgress {
  return { ...progress, selected: index };
}

function shownChoice(questions: QuizQuestion[], progress: QuizProgress): ChosenAnswer | null {
  const question = questions[progress.page];
  const answer = question?.answers[progress.selected];
  return question && answer ? chosenAnswer(question, answer) : null;
}

/**
 * Next: keeps the shown page's answer and opens the next page with nothing chosen. Without a
 * chosen answer, or on the last page, nothing changes, so a second tap that lands on the new
 * page does nothing either.
 */
export function goNext(questions: QuizQuestion[], progress: QuizProgress): QuizProgress {
  const choice = shownChoice(questions, progress);
  if (choice === null || progress.page >= questions.length - 1) return progress;
  return { page: progress.page + 1, selected: -1, answers: [...progress.answers, choice] };
}

/**
 * Previous: opens the page before with nothing chosen and forgets the answer kept for it; the
 * user answers it again. Nothing changes on the first page.
 */
export function goPrevious(progress: QuizProgress): QuizProgress {
  if (progress.page === 0) return progress;
  return { page: progress.page - 1, selected: -1, answers: progress.answers.slice(0, -1) };
}

/**
 * Finish: the answers of every question, the shown (last) one included; null while the last
 * page has no answer chosen or another page is shown. The progress itself stays as it is.
 */
export function finalAnswers(
  questions: QuizQuestion[],
  progress: QuizProgress,
): ChosenAnswer[] | null {
  if (questions.length === 0 || progress.page !== questions.length - 1) return null;
  const choice = shownChoice(questions, progress);
  return choice === null ? null : [...progress.answers, choice];
}

/** The score in whole percent, cut toward zero: 2 right of 3 is 66. No answers score 0. */
export function scoreOf(answers: readonly ChosenAnswer[]): number {
  if (answers.length === 0) return 0;
  const right = answers.filter((a) => a.isCorrect === true).length;
  return Math.trunc((100 * right) / answers.length);
}

import type { QuizQuestion } from '../../core/navigation/quizRoutes';

/** A question whose answers are right where `right` says; ids follow the question's. */
export function question(id: number, label: string, right: boolean[]): QuizQuestion {
  return {
    id,
    label,
    answers: right.map((correct, i) => ({
      id: id * 10 + i + 1,
      value: `${label} answer ${i + 1}`,
      correct_answer: correct,
    })),
  };
}

/** Three questions; the second has two right answers. */
export const threeQuestions: QuizQuestion[] = [
  question(31, 'First', [true, false, false]),
  question(32, 'Second', [true, true, false]),
  question(33, 'Third', [false, true]),
];

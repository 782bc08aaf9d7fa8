/*
 * Tests the quiz's page logic without any screen. Each function takes a progress and returns one,
 * so the tests chain calls from `START` the way taps would and compare the resulting values. The
 * rest covers the score arithmetic and the filtering of server data.
 */
import type { ChosenAnswer } from '../../core/navigation/quizRoutes';
import { question, threeQuestions } from './quizFixtures';
import { choose, finalAnswers, goNext, goPrevious, questionsOf, scoreOf, START } from './quizPages';

/**
 * Makes `total` answers of which the first `right` are right: `answers(2, 3)` gives two right ones
 * and then a wrong one.
 */
const answers = (right: number, total: number): ChosenAnswer[] =>
  Array.from({ length: total }, (_, i) => ({ [String(i + 1)]: `a${i}`, isCorrect: i < right }));

describe('the score', () => {
  // The 2 of 3 case tells cutting from rounding: 66.67 must give 66, not 67. The 0 of 0 case would
  // be NaN if the division were reached.
  test.each([
    ['2 of 3 gives 66', 2, 3, 66],
    ['1 of 3 gives 33', 1, 3, 33],
    ['5 of 6 gives 83', 5, 6, 83],
    ['all of 6 gives 100', 6, 6, 100],
    ['none of 3 gives 0', 0, 3, 0],
    ['1 of 1 gives 100', 1, 1, 100],
    ['no answers at all gives 0', 0, 0, 0],
  ])('%s', (_name, right, total, score) => {
    expect(scoreOf(answers(right, total))).toBe(score);
  });

  test('a question with two right answers counts as right with either of them', () => {
    const q = threeQuestions[1];
    for (const index of [0, 1]) {
      const list = finalAnswers([q], choose(START, index));
      // The fallback to an empty list scores 0, so an unexpected null from `finalAnswers` fails
      // here.
      expect(scoreOf(list ?? [])).toBe(100);
    }
    expect(scoreOf(finalAnswers([q], choose(START, 2)) ?? [])).toBe(0);
  });
});

describe('the answer list through Next and Previous', () => {
  test('Next keeps the chosen answer and opens the next page with nothing chosen', () => {
    const next = goNext(threeQuestions, choose(START, 1));
    expect(next).toEqual({
      page: 1,
      selected: -1,
      answers: [{ '31': 'First answer 2', isCorrect: false }],
    });
  });

  test('Next without a choice, and Previous on the first page, change nothing', () => {
    // `toBe` asks for the same object, not an equal copy. React can skip the update when a state
    // setter gets back the state it already has.
    expect(goNext(threeQuestions, START)).toBe(START);
    expect(goPrevious(START)).toBe(START);
  });

  test('a revisited question shows unselected and only its last choice is kept', () => {
    let p = goNext(threeQuestions, choose(START, 1)); // first: a wrong answer
    p = goPrevious(p);
    // Going back drops the stored answer along with the selection. If it stayed, answering the
    // first question again would leave two entries for it.
    expect(p).toEqual({ page: 0, selected: -1, answers: [] });
    p = goNext(threeQuestions, choose(p, 0)); // first again: the right one
    p = goNext(threeQuestions, choose(p, 2));
    p = choose(p, 1);
    // The choices were index 0, 2 and 1 on the three pages; the early wrong choice for question 31
    // has left no trace.
    expect(finalAnswers(threeQuestions, p)).toEqual([
      { '31': 'First answer 1', isCorrect: true },
      { '32': 'Second answer 3', isCorrect: false },
      { '33': 'Third answer 2', isCorrect: true },
    ]);
  });

  test('Finish needs the last page with an answer chosen, and leaves the progress as it was', () => {
    let p = goNext(threeQuestions, choose(START, 0));
    expect(finalAnswers(threeQuestions, choose(p, 0))).toBeNull(); // not the last page
    p = goNext(threeQuestions, choose(p, 0));
    expect(finalAnswers(threeQuestions, p)).toBeNull(); // nothing chosen
    const last = choose(p, 1);
    const first = finalAnswers(threeQuestions, last);
    // Two answers are stored and the third is still only a selection. `finalAnswers` adds it to a
    // copy, so calling it again gives three entries and not four.
    expect(last.answers).toHaveLength(2);
    expect(finalAnswers(threeQuestions, last)).toEqual(first);
    expect(scoreOf(first ?? [])).toBe(100);
  });

  test('Next on the last page does not step past it', () => {
    const one = [question(1, 'Only', [true])];
    const p = choose(START, 0);
    // Page 0 is already the last index of a one-question list. A step to page 1 would point at no
    // question.
    expect(goNext(one, p)).toBe(p);
  });
});

describe('questions as the server sent them', () => {
  test('no list, or items that are not records, give no questions; missing answers give none', () => {
    // Input that is not an array yields an empty list, while inside an array only the unusable
    // items are dropped and the usable record stays.
    expect(questionsOf(undefined)).toEqual([]);
    expect(questionsOf('x')).toEqual([]);
    expect(questionsOf([null, 3, { id: 1, label: 'L' }])).toEqual([
      { id: 1, label: 'L', answers: [] },
    ]);
  });

  test('an answer without text is kept with the empty text', () => {
    const [q] = questionsOf([{ id: 5, label: 'L', answers: [{ id: 9, correct_answer: true }] }]);
    // Here `value` is missing, and it has to become the empty string and not the text "undefined".
    // The answer still counts as right, since that depends on `correct_answer` alone.
    expect(finalAnswers([q], choose(START, 0))).toEqual([{ '5': '', isCorrect: true }]);
  });
});

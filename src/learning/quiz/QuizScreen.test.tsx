/*
 * Drives the quiz screen as a user would, by pressing buttons and radios, and checks the counter,
 * the checked state of the answers and what is pushed to the score screen. Each test starts with
 * `open`, which renders the screen with mocked navigation and returns that mock; the small helpers
 * below it then act on the rendered screen. They query `screen` afresh on each call, so they see
 * the page shown at that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { QuizParams } from '../../core/navigation/quizRoutes';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import { question, threeQuestions } from './quizFixtures';
import QuizScreen from './QuizScreen';

/**
 * The params that the screen only hands on. The first test spreads this object into the expected
 * push as well, so a param lost or changed on the way fails there.
 */
const lesson = {
  courseID: 11,
  enrollID: '501',
  lessonID: 1102,
  quizID: 1102,
  activity_url: 'https://docs.example/a.pdf',
};

function open(params: QuizParams, language: 'en' | 'fr' = 'en') {
  const props = screenProps<HomeStackParamList, 'QuizScreen'>('QuizScreen', params);
  renderScreen(<QuizScreen navigation={props.navigation} route={props.route} />, { language });
  return props.mock;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pick = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const counter = () => screen.getByTestId('quiz-counter');

test('one question a page; Next and Finish wait for an answer; the score screen gets the answers', () => {
  const nav = open({ ...lesson, data: threeQuestions });
  expect(screen.getByText('First')).toBeTruthy();
  expect(counter()).toHaveTextContent('1 / 3');
  expect(screen.queryByTestId('quiz-finish')).toBeNull();

  // This button and Previous stay pressable here; it is the page logic that hands back the same
  // progress, so the counter is what proves that nothing moved.
  press('quiz-next'); // nothing chosen: nothing happens
  expect(counter()).toHaveTextContent('1 / 3');
  press('quiz-previous'); // first page: nothing happens
  expect(counter()).toHaveTextContent('1 / 3');

  pick('First answer 2');
  pick('First answer 1'); // a second choice replaces the first
  expect(screen.getByRole('radio', { name: 'First answer 1' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'First answer 2' })).not.toBeChecked();
  press('quiz-next');
  expect(counter()).toHaveTextContent('2 / 3');
  // The choice on the first page was also index 0. A selection carried over to the new page would
  // show this radio as checked.
  expect(screen.getByRole('radio', { name: 'Second answer 1' })).not.toBeChecked();

  pick('Second answer 2');
  press('quiz-next');
  press('quiz-finish'); // last page, nothing chosen
  expect(nav.push).not.toHaveBeenCalled();
  pick('Third answer 1');
  press('quiz-finish');

  expect(nav.push).toHaveBeenCalledTimes(1);
  // Two of the three choices are right, and 200 / 3 = 66.67 is cut to 66. The keys 31 to 33 are
  // the question ids, and the list follows the question order.
  expect(nav.push).toHaveBeenCalledWith('QuizScoreScreen', {
    pro: 66,
    ...lesson,
    answerList: [
      { '31': 'First answer 1', isCorrect: true },
      { '32': 'Second answer 2', isCorrect: true },
      { '33': 'Third answer 1', isCorrect: false },
    ],
  });
});

test('Previous shows the question again with nothing chosen and keeps only its last choice', () => {
  // With only two questions the second page is the last one, so Finish appears there.
  const nav = open({ ...lesson, data: threeQuestions.slice(0, 2) });
  pick('First answer 1');
  press('quiz-next');
  press('quiz-previous');
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'First answer 1' })).not.toBeChecked();
  pick('First answer 3');
  press('quiz-next');
  pick('Second answer 3');
  press('quiz-finish');
  expect(nav.push.mock.calls[0][1]).toMatchObject({
    pro: 0,
    answerList: [
      { '31': 'First answer 3', isCorrect: false },
      { '32': 'Second answer 3', isCorrect: false },
    ],
  });
});

test('a quick double tap on Next moves one page and keeps one answer', () => {
  const nav = open({ ...lesson, data: threeQuestions });
  pick('First answer 1');
  const next = screen.getByTestId('quiz-next');
  // The outer `act` holds back rendering until both presses are done, so the second press still
  // reaches the handler of the first page. Two separate presses would render in between and would
  // not test this case.
  act(() => {
    fireEvent.press(next);
    fireEvent.press(next);
  });
  // The second tap finds the new page with nothing chosen, so it neither skips to 3 / 3 nor stores
  // another answer.
  expect(counter()).toHaveTextContent('2 / 3');
  pick('Second answer 1');
  press('quiz-next');
  pick('Third answer 2');
  press('quiz-finish');
  expect(nav.push.mock.calls[0][1].answerList).toHaveLength(3);
});

test('a double tap on Finish opens the score once; back on the quiz, Finish gives the same again', () => {
  const nav = open({ ...lesson, data: [question(7, 'Only', [false, true])] });
  expect(counter()).toHaveTextContent('1 / 1');
  expect(screen.queryByTestId('quiz-next')).toBeNull();
  pick('Only answer 2');
  const finish = screen.getByTestId('quiz-finish');
  // Both presses again land before a render, so the second can only be stopped by something that
  // changes at once, which is the screen's `leaving` ref.
  act(() => {
    fireEvent.press(finish);
    fireEvent.press(finish);
  });
  expect(nav.push).toHaveBeenCalledTimes(1);

  // The quiz stays mounted while the score screen lies on top, so its choice is still there on
  // return. The focus event is what lets Finish work a second time.
  act(() => nav.emit('focus')); // the system's back action from the score screen
  expect(screen.getByRole('radio', { name: 'Only answer 2' })).toBeChecked();
  press('quiz-finish');
  expect(nav.push).toHaveBeenCalledTimes(2);
  // Equal calls show that the first Finish added nothing to the stored progress; otherwise the
  // second list would hold the answer twice.
  expect(nav.push.mock.calls[1]).toEqual(nav.push.mock.calls[0]);
  expect(nav.push.mock.calls[0][1]).toMatchObject({ pro: 100 });
});

test('the close button goes back to the lesson', () => {
  const nav = open({ ...lesson, data: threeQuestions });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

// All three inputs end up as an empty question list: a missing list is replaced by an empty one,
// and `null` and 'x' are filtered out because they are not records.
test.each([
  ['an empty list', []],
  ['no list at all', undefined],
  ['a list of things that are not questions', [null, 'x']],
])('a quiz with %s shows a harmless page with Finish disabled', (_name, data) => {
  // The cast lets the malformed list past the type checker, since `QuizParams` would not accept
  // it.
  const nav = open({ ...lesson, data: data as QuizParams['data'] });
  expect(screen.getByText('This quiz has no questions yet.')).toBeTruthy();
  expect(counter()).toHaveTextContent('0 / 0');
  const finish = screen.getByTestId('quiz-finish');
  expect(finish).toBeDisabled();
  fireEvent.press(finish);
  press('quiz-previous');
  expect(nav.push).not.toHaveBeenCalled();
});

test('answers without text can be chosen, and are named by their place', () => {
  const nav = open({
    ...lesson,
    data: [{ id: 4, label: 'Pick one', answers: [{ id: 1, correct_answer: true } as never] }],
  });
  // The answer has no `value`, so its accessible name falls back to its position, index 0 + 1. The
  // submitted text below stays empty: the fallback name is not sent on.
  pick('Answer 1');
  press('quiz-finish');
  expect(nav.push.mock.calls[0][1]).toMatchObject({
    pro: 100,
    answerList: [{ '4': '', isCorrect: true }],
  });
});

// The button titles and the text of the empty quiz come from two different tables, so both are
// checked for following the language.
test('in French the buttons and the empty quiz speak French', () => {
  open({ ...lesson, data: [] }, 'fr');
  expect(screen.getByText("Ce quiz n'a pas encore de questions.")).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Terminer' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Précédent' })).toBeTruthy();
});

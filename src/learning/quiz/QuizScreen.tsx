/*
 * Shows a quiz page by page and keeps the user's place in one `progress` state, which the pure
 * functions of `quizPages` turn into the next state on each tap. The route's data is first reduced
 * to showable questions, and the page index picks the one to draw. Choosing, Next and Previous
 * only replace `progress`; Finish reads it, works out the final list and score, and pushes them to
 * the score screen. A ref beside the state guards that push against repeated taps.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import ButtonDefault from '../../components/ButtonDefault';
import HeaderButton from '../../components/frame/HeaderButton';
import ScreenFrame from '../../components/frame/ScreenFrame';
import { Images } from '../../components/Images';
import { colors } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import { pushTo } from '../../core/navigation/navigation';
import type { HomeScreenProps } from '../../core/navigation/routes';
import QuizAnswerRow from './QuizAnswerRow';
import {
  answerText,
  choose,
  finalAnswers,
  goNext,
  goPrevious,
  questionsOf,
  scoreOf,
  START,
  type QuizProgress,
} from './quizPages';
import { quizStyles as styles } from './QuizStyles';
import { quizTexts } from './quizTexts';

/** A lesson's quiz, one question a page; Finish hands the score and the answers on. */
export default function QuizScreen({ navigation, route }: HomeScreenProps<'QuizScreen'>) {
  const { strings, language } = useLanguage();
  // Without params the screen still draws: `params.data` is then undefined, which gives an empty
  // question list.
  const params = route.params ?? {};
  const allQuiz = useMemo(() => questionsOf(params.data), [params.data]);
  const totalQuestionCount = allQuiz.length;
  const [progress, setProgress] = useState<QuizProgress>(START);
  // Set once Finish has pushed the score screen, so a second tap does not push it again; the
  // user may come back to this screen and finish again.
  const leaving = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also fires when the user returns from the score screen, which is the moment Finish
        // must work again. `addListener` returns its unsubscribe function, which the effect passes
        // on as its cleanup.
        leaving.current = false;
      }),
    [navigation],
  );

  // Undefined when the quiz has no questions; the markup below tests for that before it reads the
  // answers.
  const question = allQuiz[progress.page];
  // With three questions this is true from page 2 on. With none it is 0 >= -1, also true, so an
  // empty quiz shows the Finish button, disabled, and not Next.
  const isLast = progress.page >= totalQuestionCount - 1;

  // The updater form gives each tap the result of the one before, even when no render came
  // between. On a double tap the second `goNext` therefore gets `selected` -1 and returns the
  // state unchanged.
  const onGoNextQuestion = () => setProgress((current) => goNext(allQuiz, current));
  const onGoPreviousQuestion = () => setProgress((current) => goPrevious(current));
  const onQuitQuestion = () => navigation.goBack();

  const onGoScoreScreen = () => {
    if (leaving.current) return;
    // The answers are worked out before `leaving` is set. Were it set first, a tap on Finish with
    // nothing chosen would block the button until the next focus event.
    const answerList = finalAnswers(allQuiz, progress);
    if (answerList === null) return;
    leaving.current = true;
    pushTo(navigation, 'QuizScoreScreen', {
      pro: scoreOf(answerList),
      courseID: params.courseID,
      enrollID: params.enrollID,
      lessonID: params.lessonID,
      quizID: params.quizID,
      activity_url: params.activity_url,
      answerList,
    });
  };

  // Shared by the three bar buttons, so Next and Finish look the same when one takes the other's
  // place. `as const` keeps '100%' a literal type where it would otherwise widen to `string`.
  const barButton = {
    bgColor: colors.teal,
    borderColor: colors.teal,
    titleColor: colors.white,
    width: '100%',
  } as const;

  // The bar sits outside the scroll view, so it stays in place while a long question scrolls.
  // Finish is disabled only for an empty quiz; with an unanswered last page it can be pressed but
  // does nothing.
  return (
    <ScreenFrame testID="quiz-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.head}>
          <Text style={styles.question} testID="quiz-question" role="heading">
            {question ? String(question.label ?? '') : ''}
          </Text>
          <HeaderButton
            icon={Images.ic_close}
            label={Strings.a11y_close}
            onPress={onQuitQuestion}
            testID="quiz-close"
          />
        </View>
        {question ? (
          <View style={styles.answers} role="radiogroup">
            {question.answers.map((answer, index) => {
              // An answer without text gets its place as label ("Answer 2" for index 1) while the
              // drawn text stays empty. The key includes the page, so rows are mounted anew for
              // each question and none is reused from the page before.
              const text = answerText(answer);
              return (
                <QuizAnswerRow
                  key={`${progress.page}-${index}`}
                  text={text}
                  label={text !== '' ? text : `Answer ${index + 1}`}
                  chosen={progress.selected === index}
                  onChoose={() => setProgress((current) => choose(current, index))}
                  testID={`quiz-answer-${index}`}
                />
              );
            })}
          </View>
        ) : (
          <Text style={styles.empty} testID="quiz-empty">
            {quizTexts(language).noQuestions}
          </Text>
        )}
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.barSide}>
          <ButtonDefault
            {...barButton}
            title={strings.previous}
            onPress={onGoPreviousQuestion}
            testID="quiz-previous"
          />
        </View>
        <Text style={styles.counter} testID="quiz-counter">
          {totalQuestionCount === 0 ? '0 / 0' : `${progress.page + 1} / ${totalQuestionCount}`}
        </Text>
        <View style={styles.barSide}>
          {isLast ? (
            <ButtonDefault
              {...barButton}
              title={strings.finish}
              onPress={onGoScoreScreen}
              disabled={totalQuestionCount === 0}
              testID="quiz-finish"
            />
          ) : (
            <ButtonDefault
              {...barButton}
              title={strings.next}
              onPress={onGoNextQuestion}
              testID="quiz-next"
            />
          )}
        </View>
      </View>
    </ScreenFrame>
  );
}

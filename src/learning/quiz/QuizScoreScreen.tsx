import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import ButtonDefault from '../../components/ButtonDefault';
import ScreenFrame from '../../components/frame/ScreenFrame';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { colors } from '../../components/tokens';
import { useMounted } from '../../core/hooks/useMounted';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import type { HomeScreenProps } from '../../core/navigation/routes';
import { isOnline } from '../../core/network/online';
import { isRefusedForGood } from '../../core/network/scoreQueue';
import { readRaw } from '../../core/storage';
import { showLongSystemToast, showSystemToast } from '../../platform/toast';
import { returnTo } from '../returnTo';
import { scoreStyles as styles } from './QuizScoreStyles';
import { quizTexts } from './quizTexts';
import { tellRefusedScores } from './refusedNotice';
import { submitQuiz } from './requests';
import { queueSubmission } from './scoreQueue';
import { buildSubmission, userIdNumber } from './submission';

/**
 * Where the flow went once the result was dealt with: answered by the server (the activity) or
 * not sent (the lesson).
 */
type Outcome = 'sent' | 'queued';

/** The score of the quiz just finished; Next sends the answers, or queues them while offline. */
export default function QuizScoreScreen({ navigation, route }: HomeScreenProps<'QuizScoreScreen'>) {
  const { strings, language } = useLanguage();
  const params = route.params;
  const pro = Number.isFinite(params?.pro) ? params.pro : 0;
  const answerList = Array.isArray(params?.answerList) ? params.answerList : [];
  const mounted = useMounted();
  const [userId, setUserId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // One submission per result: taps while it is on its way do nothing, and once it has been
  // sent or queued, Next only leads on again the same way.
  const submitting = useRef(false);
  const outcome = useRef<Outcome | null>(null);

  useEffect(() => {
    readRaw('userID')
      .then((id) => {
        if (mounted.current) setUserId(id);
      })
      .catch((error) => log('The user id could not be read:', String(error)));
  }, [mounted]);

  const goOn = (done: Outcome) => {
    if (done === 'sent') {
      returnTo(navigation, 'ActivityScreen', {
        activity_url: params?.activity_url,
        scorePro: pro,
      });
    } else {
      returnTo(navigation, 'LessonDetailScreen', { isNextLesson: true, scorePro: pro });
    }
  };

  const finish = (done: Outcome) => {
    outcome.current = done;
    if (mounted.current) goOn(done);
  };

  const onSubmitQuiz = async () => {
    const submission = buildSubmission(
      userIdNumber(userId ?? (await readRaw('userID'))),
      params ?? {},
      answerList,
    );
    if (!(await isOnline())) {
      await queueSubmission(submission);
      finish('queued');
      return;
    }
    setBusy(true);
    // Results queued earlier go out first, this one last, so the newest attempt of a quiz is
    // the one the server keeps.
    const result = await submitQuiz(submission);
    if (mounted.current) setBusy(false);
    switch (result.kind) {
      case 'accepted':
        finish('sent');
        return;
      case 'signedOut':
        // The client has opened the sign-in; the result waits for this user's next session.
        outcome.current = 'queued';
        return;
      case 'refused':
        // The server answered: the activity opens whatever it said.
        if (isRefusedForGood(result.status)) {
          // Kept with the reply and logged by the queue; told here, once.
          await tellRefusedScores(language, showLongSystemToast);
        } else {
          log('The quiz result was not taken; it stays queued:', result.status);
          showSystemToast(quizTexts(language).resultLater);
        }
        finish('sent');
        return;
      case 'failed':
        log('The quiz result was not sent; it stays queued:', String(result.error));
        showSystemToast(quizTexts(language).resultLater);
        finish('queued');
        return;
    }
  };

  const onFinish = () => {
    if (submitting.current) return;
    if (outcome.current !== null) {
      goOn(outcome.current);
      return;
    }
    submitting.current = true;
    onSubmitQuiz()
      .catch((error) => {
        log('The quiz result could not be kept:', String(error));
        if (mounted.current) setBusy(false);
      })
      .finally(() => {
        submitting.current = false;
      });
  };

  return (
    <ScreenFrame testID="quiz-score-screen">
      <View style={styles.body}>
        <Text style={styles.title} role="heading">
          {strings.congurate}
        </Text>
        <Text style={styles.line}>{strings.you_havecompleted}</Text>
        <View style={styles.disc}>
          <Text style={styles.score} testID="quiz-score">{`${pro}%`}</Text>
        </View>
      </View>
      <View style={styles.foot}>
        <ButtonDefault
          title={strings.next}
          onPress={onFinish}
          testID="quiz-score-next"
          bgColor={colors.teal}
          borderColor={colors.teal}
          titleColor={colors.white}
          width="100%"
        />
      </View>
      <SpinnerOverlay visible={busy} />
    </ScreenFrame>
  );
}

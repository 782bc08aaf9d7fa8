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
import { uploadLocalScoreData } from '../../core/network/NetworkUtils';
import { isOnline } from '../../core/network/online';
import { readRaw } from '../../core/storage';
import { showSystemToast } from '../../platform/toast';
import { returnTo } from '../returnTo';
import { scoreStyles as styles } from './QuizScoreStyles';
import { quizTexts } from './quizTexts';
import { submitQuiz } from './requests';
import { queueSubmission } from './scoreQueue';
import { buildSubmission, userIdNumber } from './submission';

/** Where the flow went once the result was dealt with: sent (the activity) or queued (the lesson). */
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
    const result = await submitQuiz(submission);
    if (mounted.current) setBusy(false);
    switch (result.kind) {
      case 'accepted':
        // The line works: results queued earlier may go out too.
        uploadLocalScoreData().catch((error) =>
          log('Queued quiz results were not sent:', String(error)),
        );
        finish('sent');
        return;
      case 'signedOut':
        // The client has opened the sign-in; the result waits for this user's next session.
        await queueSubmission(submission);
        outcome.current = 'queued';
        return;
      case 'refused':
      case 'failed':
        log(
          'The quiz result was not taken; it is queued:',
          result.kind === 'refused' ? result.status : String(result.error),
        );
        await queueSubmission(submission);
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

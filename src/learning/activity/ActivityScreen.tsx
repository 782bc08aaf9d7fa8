/*
 * Shows a lesson's document in a web view, with two buttons that lead back to the course or on to
 * the next lesson. The address from the route is trimmed and turned into a viewer address, and the
 * middle of the screen then stays empty, shows the document or shows an error. Nothing appears
 * there until the delay has passed, while the buttons work from the start.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import ButtonDefault from '../../components/ButtonDefault';
import ScreenFrame from '../../components/frame/ScreenFrame';
import { colors } from '../../components/tokens';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { HomeScreenProps } from '../../core/navigation/routes';
import { AppWebView } from '../../platform/webView';
import { returnTo } from '../returnTo';
import { activityStyles as styles } from './ActivityStyles';
import DocumentBoundary from './DocumentBoundary';
import { viewerAddress } from './viewerAddress';

/** The web view waits this long after the screen opens, so the opening slide stays smooth. */
export const WEB_VIEW_DELAY_MS = 500;

/** The lesson's activity document after a quiz, with the ways back to the course or on. */
export default function ActivityScreen({ navigation, route }: HomeScreenProps<'ActivityScreen'>) {
  const { strings } = useLanguage();
  // A missing or non-string parameter becomes an empty string, as does one made only of blanks.
  const activityUrl =
    typeof route.params?.activity_url === 'string' ? route.params.activity_url.trim() : '';
  const scorePro = route.params?.scorePro;
  const { later } = useLater();
  const [shown, setShown] = useState(false);
  // Not lowered again: after one failure the error stays for as long as this screen is mounted.
  const [failed, setFailed] = useState(false);

  // The timer is started at mount and again on focus. Both end in the same setShown(true), so a
  // focus event right after the mount does no harm.
  useEffect(() => {
    const allow = () => later(WEB_VIEW_DELAY_MS, () => setShown(true));
    allow();
    return navigation.addListener('focus', allow);
  }, [navigation, later]);

  const handleError = () => setFailed(true);
  const onCourseInform = () => returnTo(navigation, 'CourseDetailScreen');
  const onNextLesson = () =>
    returnTo(navigation, 'LessonDetailScreen', { isNextLesson: true, scorePro });

  // Null covers two cases that the test below tells apart: '   ' trims to nothing and leaves the
  // middle empty, while 'activity.pdf' is not empty but yields no address and shows the error.
  const address = activityUrl === '' ? null : viewerAddress(activityUrl);
  let document = null;
  if (shown) {
    if (failed || (activityUrl !== '' && address === null)) {
      document = (
        <Text style={styles.error} testID="activity-error" role="alert">
          {strings.error_general}
        </Text>
      );
    } else if (address !== null) {
      // The boundary and the web view report to the same handler, so a failure in either replaces
      // this whole branch with the error text.
      document = (
        <View style={styles.page} renderToHardwareTextureAndroid>
          <DocumentBoundary onError={handleError}>
            <AppWebView
              uri={address}
              onError={handleError}
              testID="activity-document"
              accessibilityLabel={strings.activity}
            />
          </DocumentBoundary>
        </View>
      );
    }
  }

  // At 48% each, the two buttons fit side by side with 4% of the row to spare.
  const button = (title: string, onPress: () => void, testID: string) => (
    <ButtonDefault
      title={title}
      onPress={onPress}
      testID={testID}
      bgColor={colors.teal}
      borderColor={colors.teal}
      titleColor={colors.white}
      width="48%"
    />
  );

  return (
    <ScreenFrame testID="activity-screen" background={colors.greyWash}>
      <View style={styles.card}>
        <Text style={styles.title} role="heading">
          {strings.activity}
        </Text>
      </View>
      <View style={styles.document}>{document}</View>
      <View style={[styles.card, styles.buttons]}>
        {button(strings.course_information, onCourseInform, 'activity-course-information')}
        {button(strings.next_lesson, onNextLesson, 'activity-next-lesson')}
      </View>
    </ScreenFrame>
  );
}

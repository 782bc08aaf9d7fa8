/*
 * Asks the learner to confirm an enrolment on a white card laid over a full-screen picture and a
 * tinted veil. The course line is joined from two entries of the language table, the second in
 * lower case and followed by a question mark, so it changes with the language and takes nothing
 * from the route. Both answers only navigate: ENROLL pushes a page on top of this one, so going
 * back from there shows the question again.
 */
import { Image, Pressable, View } from 'react-native';

import { Images } from '../../components/Images';
import PathButton from '../../components/PathButton';
import TextView from '../../components/TextView';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { HomeScreenProps } from '../../core/navigation/routes';
import { EnrollStyles as styles } from './EnrollStyles';

/** The enrolment question: ENROLL opens the success page, "No thanks" goes back. */
export default function EnrollCourseScreen({ navigation }: HomeScreenProps<'EnrollCourseScreen'>) {
  const { strings } = useLanguage();
  // Order matters here: the picture, the veil and the card overlap, and later siblings are drawn
  // over earlier ones.
  return (
    <View style={styles.screen} testID="enroll_course_screen">
      <Image source={Images.bg_enroll} style={styles.background} resizeMode="cover" />
      <View style={styles.veil} />
      <View style={styles.center}>
        <View style={styles.card}>
          <TextView text={strings.enrol_sure} style={styles.text} />
          <TextView
            type={2}
            text={`${strings.mock_course_title} ${strings.lowCourse.toLowerCase()}?`}
            style={styles.bold}
            testID="enrollCourseTitle"
          />
          <PathButton
            type={0}
            title={strings.upperEnroll}
            testID="btnEnroll"
            onPress={() => navigation.push('SuccessEnrollScreen')}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.no_thanks}
            testID="btnNoThanks"
            style={styles.noThanks}
            onPress={() => navigation.goBack()}
          >
            <TextView text={strings.no_thanks} style={styles.noThanksText} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

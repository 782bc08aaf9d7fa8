/*
 * Confirms the enrolment on the same card layout as the question page and offers two ways on. GO
 * TO COURSE pushes the hub over this page, so going back from the hub returns here. EXIT instead
 * drops every screen above the first one of the stack, this page and the question included.
 * Neither path passes data to the next screen.
 */
import { Image, View } from 'react-native';

import { Images } from '../../components/Images';
import PathButton from '../../components/PathButton';
import TextView from '../../components/TextView';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { HomeScreenProps } from '../../core/navigation/routes';
import { EnrollStyles as styles } from './EnrollStyles';

/** The enrolment's success page: GO TO COURSE opens the course hub, EXIT the stack's first screen. */
export default function SuccessEnrollScreen({
  navigation,
}: HomeScreenProps<'SuccessEnrollScreen'>) {
  const { strings } = useLanguage();
  // Each button sits in its own `half` box because the row shares out its width between those
  // boxes; a button placed directly in the row would lose its 48%.
  return (
    <View style={styles.screen} testID="success_enroll_screen">
      <Image source={Images.bg_success_enroll} style={styles.background} resizeMode="cover" />
      <View style={styles.veil} />
      <View style={styles.center}>
        <View style={styles.card}>
          <TextView type={2} text={strings.course_enrolled_success} style={styles.bold} />
          <View style={styles.buttons}>
            <View style={styles.half}>
              <PathButton
                type={0}
                title={strings.go_to_course}
                testID="btnGoToCourse"
                onPress={() => navigation.push('CourseDetailScreen')}
              />
            </View>
            <View style={styles.half}>
              <PathButton
                title={strings.exit}
                testID="btnExitEnroll"
                onPress={() => navigation.popToTop()}
              />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/*
 * Lists each lesson with its score and a bar, and ends with the button that starts the assignment
 * submission. The lessons and the gate are both worked out from the same details. A row opens its
 * lesson through the shared `openLesson`, while the button asks the gate, whose answer picks one
 * of three callbacks to the hub.
 */
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import AppList from '../../components/list/AppList';
import PathButton from '../../components/PathButton';
import TextView from '../../components/TextView';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { assignmentGate, lessonsOf, wholeScore } from '../courseModel/courseRules';
import { openLesson, type CourseTabProps } from './CourseDetailsTab';
import { CourseDetailStyles as styles } from './CourseDetailStyles';

export interface CourseLessonsTabProps extends CourseTabProps {
  /**
   * Called only once the gate is open; further conditions, such as having a buddy, are left to the
   * hub.
   */
  onSelectAssignment: () => void;
  /** The details came spoilt: which lesson is the pre-assessment, or its score, is unknown. */
  onLessonsUnreadable: () => void;
}

/** The learner's score per lesson and the assignment submission. */
export default function CourseLessonsTab(props: CourseLessonsTabProps) {
  const { strings } = useLanguage();
  const lessons = useMemo(() => lessonsOf(props.data), [props.data]);
  // Tells an unreadable pre-assessment from one not taken. A first score of null gives
  // 'preAssessment', but the text "not a number" gives 'unreadable'.
  const gate = useMemo(() => assignmentGate(props.data), [props.data]);

  // Unreadable details are handled before the gate's refusal, so a learner who may have passed is
  // not told to take the pre-assessment.
  const onUploadAssignment = () => {
    if (gate === 'unreadable') props.onLessonsUnreadable();
    else if (gate === 'preAssessment') props.onShouldSelectPreAssignment();
    else props.onSelectAssignment();
  };

  // The notice for an empty list is set only when the details are unreadable; a course that simply
  // has no lessons must not be reported as failed to load.
  return (
    <AppList
      testID="scrollView"
      data={lessons}
      keyExtractor={(lesson, i) => `${lesson.id}-${i}`}
      empty={gate === 'unreadable' ? strings.list_not_loaded : undefined}
      header={
        <View>
          {props.top}
          <View style={styles.section}>
            <TextView type={2} text={strings.course_progress} style={styles.heading} />
          </View>
        </View>
      }
      footer={
        <View style={styles.footer}>
          <PathButton
            type={2}
            title={strings.assignment_submission}
            testID="btnAssignmentSubmission"
            onPress={onUploadAssignment}
          />
        </View>
      }
      renderItem={({ item, index }) => {
        // This number goes into both the text and the accessibility label, so what is read aloud
        // matches what is shown.
        const score = wholeScore(item.lesson_score_percentage);
        // Only the bar is held between 0 and 100, to give a valid width: a score of 130 would read
        // "130%" beside a full bar.
        const bar = Math.max(0, Math.min(100, score));
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.title} ${score}%`}
            testID={`lesson${index}`}
            style={styles.lessonRow}
            onPress={() => openLesson(props, lessons, index)}
          >
            <View style={styles.rowBetween}>
              <TextView
                text={item.title}
                style={[styles.body, styles.lessonTitle]}
                isMultilLine
                lineCount={3}
              />
              <TextView text={` ${score}%`} style={styles.body} />
            </View>
            <View style={styles.track}>
              <View style={[styles.trackFill, { width: `${bar}%` }]} />
            </View>
          </Pressable>
        );
      }}
    />
  );
}

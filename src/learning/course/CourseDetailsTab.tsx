/*
 * Shows the course's description, components and assessment weights above a list with one button
 * per lesson, and holds the way into a lesson that the lessons tab shares. A press goes to
 * `openLesson`, which checks the pre-assessment gate and then either calls back to the hub or
 * navigates. Everything derives from the props, so the tab keeps no state and can be drawn before
 * the details arrive.
 */
import { useMemo, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import AppList from '../../components/list/AppList';
import TextView from '../../components/TextView';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { navigateTo } from '../../core/navigation/navigation';
import { canOpenLesson, componentItems, lessonsOf } from '../courseModel/courseRules';
import type { CourseDetail, Lesson } from '../courseModel/courseTypes';
import { CourseDetailStyles as styles } from './CourseDetailStyles';
import { lessonParams, type CourseNavigation, type CourseRouteInputs } from './lessonRoute';

/**
 * Extends the route inputs so that `openLesson` can pass the props on whole to `lessonParams`.
 */
export interface CourseTabProps extends CourseRouteInputs {
  navigation: CourseNavigation;
  data: CourseDetail | null;
  courseID?: number;
  /**
   * Called in place of opening when the gate refuses a lesson; the hub decides what the learner is
   * told.
   */
  onShouldSelectPreAssignment: () => void;
  /** What scrolls above the tab (the hub's header and the tab switch). */
  top: ReactElement;
}

/** Opens a lesson through the pre-assessment gate. */
export function openLesson(props: CourseTabProps, lessons: Lesson[], index: number) {
  // `index` counts through `lessons` as given, so callers must pass the same list they drew the
  // rows from. Without details nothing happens, not even the callback.
  if (!props.data) return;
  if (!canOpenLesson(lessons, index)) {
    props.onShouldSelectPreAssignment();
    return;
  }
  navigateTo(
    props.navigation,
    'LessonDetailScreen',
    lessonParams(props.data, lessons, index, props),
  );
}

/**
 * Each key also picks the label from `strings`, which `as const` lets the compiler check. The
 * weights add up to 100, and each serves both as text and as bar width: 20 gives "20%" for both.
 */
const WEIGHTS = [
  { key: 'unit_quizes', weight: 20 },
  { key: 'final_exam', weight: 40 },
  { key: 'final_assessment', weight: 40 },
] as const;

/** The course's description, components, assessment weights and one button per lesson. */
export default function CourseDetailsTab(props: CourseTabProps) {
  const { strings } = useLanguage();
  const { data, top } = props;
  // One flat list feeds both the rows and `openLesson`, so a row's index means the same lesson in
  // each.
  const lessons = useMemo(() => lessonsOf(data), [data]);
  const components = useMemo(() => componentItems(data?.course?.components), [data]);

  const header = (
    <View>
      {top}
      <View style={styles.section}>
        <TextView type={2} text={strings.description} style={styles.heading} />
        <TextView text={data?.course?.description ?? ''} style={styles.body} />
      </View>
      <View style={styles.card}>
        <TextView type={2} text={strings.components} style={styles.heading} />
        {components.map((item, i) => (
          <View key={i} style={styles.dotRow} testID={`lessons${i}`}>
            <View style={styles.dot} />
            <TextView text={item} style={styles.body} />
          </View>
        ))}
      </View>
      <View style={styles.section}>
        <TextView type={2} text={strings.assisment} style={styles.heading} />
        {WEIGHTS.map(({ key, weight }) => (
          <View key={key} style={styles.weightRow}>
            <View style={styles.rowBetween}>
              <TextView text={strings[key]} style={styles.body} />
              <TextView text={`${weight}%`} style={styles.body} />
            </View>
            <View style={styles.track}>
              <View style={[styles.trackFill, { width: `${weight}%` }]} />
            </View>
          </View>
        ))}
        <TextView type={2} text={strings.lessons} style={styles.heading} />
      </View>
    </View>
  );

  // The key joins id and position, so two lessons with the same id still get different keys: id 2
  // at index 1 gives "2-1".
  return (
    <AppList
      testID="scrollView"
      data={lessons}
      keyExtractor={(lesson, i) => `${lesson.id}-${i}`}
      header={header}
      footer={<View style={styles.footer} />}
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.title}
          testID={`detailLesson${index}`}
          style={styles.lessonButton}
          onPress={() => openLesson(props, lessons, index)}
        >
          <TextView text={item.title} style={styles.lessonButtonText} />
        </Pressable>
      )}
    />
  );
}

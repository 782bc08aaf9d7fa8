import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { HomeStackParamList, LessonDetailParams } from '../../core/navigation/routes';
import type { CourseDetail, Lesson } from '../courseModel/courseTypes';

/** The navigation the course screens use; the same route names exist in every course stack. */
export type CourseNavigation = NativeStackNavigationProp<HomeStackParamList>;

export interface CourseRouteInputs {
  coursePeriodID?: number | string;
  enrollID?: number | string;
  isLocalCourse?: boolean;
}

/** The lesson screen's parameters for the lesson at `index`. */
export function lessonParams(
  detail: CourseDetail,
  lessons: Lesson[],
  index: number,
  inputs: CourseRouteInputs,
  title: string = lessons[index]?.title ?? '',
): LessonDetailParams {
  return {
    course_title: detail.course?.title ?? '',
    lesson_title: title,
    lessons,
    lesson_index: index,
    lessonID: lessons[index]?.id,
    course_id: detail.course?.id,
    course_period_id: inputs.coursePeriodID,
    enrol_id: inputs.enrollID,
    isLocalCourse: inputs.isLocalCourse === true,
  };
}

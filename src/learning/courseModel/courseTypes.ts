import type { QuizQuestion } from '../../core/navigation/quizRoutes';

// The course-details reply of one enrolment, as the hub, its tabs, the downloads and the lesson
// screen read it, and as an offline copy stores it. Every field may be missing from a reply.

export interface LessonResource {
  id: number;
  name: string;
  /** The file type as a lower-case extension ("pdf", "mp3", ...). */
  type: string;
  url: string;
  /** The downloaded file's full path; only in a stored offline copy. */
  localFilePath?: string;
}

export interface Lesson {
  id: number;
  title: string;
  video_url?: string | null;
  resources?: LessonResource[] | null;
  quiz?: { id: number; questions?: QuizQuestion[] | null } | null;
  activity_file_url?: string | null;
  /** Percent; null until the quiz is taken; may come as text. */
  lesson_score_percentage?: number | string | null;
}

export interface CourseUnit {
  id?: number;
  title?: string;
  lessons?: Lesson[] | null;
}

export interface Buddy {
  name?: string | null;
  email?: string | null;
  relationship?: string | null;
}

export interface CourseDetail {
  /** The enrolment's id. */
  id: number;
  course_progress?: number | null;
  ends_on?: string | null;
  buddy?: Buddy | null;
  assignment?: { id: number; file_name: string; url: string; submitted: boolean } | null;
  course: {
    id: number;
    title?: string | null;
    description?: string | null;
    components?: string | null;
    instructors?: { name?: string | null }[] | null;
    units?: CourseUnit[] | null;
  };
}

/**
 * One course as a course card shows it: built from the academy's catalogue and by the course hub,
 * stored in "localSavedCourseList". The spelling of `courseDescritpion` is the stored one.
 */
export interface CourseListEntry {
  /** Missing only when a catalogue entry came without one. */
  courseID?: number | string;
  coursePeriodID?: number | string | null;
  courseTitle?: string;
  courseInstructor?: string;
  courseDescritpion?: string;
  courseEnrollDate?: string | null;
  /** Percent; may come as text. */
  courseProgress?: number | string | null;
  enrollmentID?: number | string | null;
  courseType?: string;
  isDownloadedCourse?: boolean;
}

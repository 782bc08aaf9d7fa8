// The resources tab's course catalogues beside the academy's own (in home.ts): the public
// courses and an academy's archived courses.
import type { Sandbox } from '../context';
import { json, type Route } from '../http';
import { learningOf } from '../learning/data';
import { academyEnrolled, idParam, progressOf, requireMember } from './home';

export function catalogueRoutes(sb: Sandbox): Route[] {
  // Looked up on each call and not held in a variable, so the routes follow `sb.state` if it is
  // replaced.
  const ls = () => learningOf(sb.state);
  return [
    {
      method: 'GET',
      pattern: '/api/courses/public_courses',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        // Bench courses are mixed in here but not in the archive below, so adding them lengthens
        // only the public catalogue of these two.
        const courses = [...ls().courses, ...ls().benchCourses].filter((c) => c.public);
        const mine = ls().enrolments.filter((e) => e.userId === user.id);
        const enrolled_courses = mine.flatMap((e) => {
          const c = courses.find((k) => k.id === e.courseId);
          // The search covers public courses alone, so an enrolment in an academy's own course is
          // left out here.
          if (!c) return [];
          return [
            {
              course_id: c.id,
              enr_course_period_id: e.coursePeriodId,
              course_title: c.title,
              course_instructor: c.instructors.map((i) => i.name).join(', ') || null,
              course_description: c.description,
              cp_ends_on: c.ends_on,
              progress_percentage: progressOf(c, e),
              enr_id: e.id,
            },
          ];
        });
        // Joined courses stay in the open list too; the app drops the duplicates.
        const open_courses = courses.map((c) => ({
          id: c.id,
          title: c.title,
          description: c.description,
          course_period_ends_on: c.ends_on,
          course_period_id: c.periodId,
          instructor: c.instructors.map((i) => i.name).join(', ') || null,
        }));
        return json(200, { enrolled_courses, open_courses });
      },
    },
    {
      method: 'GET',
      pattern: '/api/academies/:academyId/courses/archived',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const academyId = idParam(ctx, 'academyId');
        // Stands before the courses are read, so somebody outside the academy is refused and gets
        // no list.
        requireMember(sb, user, academyId);
        const courses = ls().courses.filter((c) => c.academyId === academyId && c.archived);
        // Handing over just the archived courses keeps the user's current ones out of the enrolled
        // list.
        const enrolled_courses = academyEnrolled(ls(), user, courses);
        // `id` is the period's id here and the course's id is in `course_id`, whereas the public
        // list uses `id` for the course. A course without instructors gives an empty text here and
        // null there.
        const open_courses = courses.map((c) => ({
          id: c.periodId,
          course_id: c.id,
          title: c.title,
          description: c.description,
          course_period_starts_on: c.starts_on,
          course_period_id: c.periodId,
          course: {
            title: c.title,
            description: c.description,
            instructor: c.instructors.map((i) => i.name).join(', '),
          },
        }));
        return json(200, { enrolled_courses, open_courses });
      },
    },
  ];
}

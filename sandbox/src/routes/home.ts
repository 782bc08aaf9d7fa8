// Home tab: announcements, learning journeys (flat and phased, filtered),
// academy course catalogues, enrolment and the download records (tools, toolkits, course files).
import type { Sandbox } from '../context';
import { bodyRecord, HttpError, json, type RequestContext, type Route } from '../http';
import {
  learningOf,
  type CourseRecord,
  type EnrolmentRecord,
  type Journey,
  type LearningItem,
  type LearningState,
  type PhaseRecord,
} from '../learning/data';
import type { UserRecord } from '../state';

/**
 * Keyed by academy id. An academy without an entry gets an empty list from the route, not an
 * error.
 */
const ANNOUNCEMENTS: Record<number, { title: string; body: string }[]> = {
  1: [
    {
      title: 'Welcome to the new term',
      body: 'The new term starts this week. Check your learning journey for the courses and events planned for you, and remember to invite a buddy for every course: learners with a buddy finish twice as often.',
    },
    { title: 'An older announcement', body: 'Only the first announcement is shown.' },
  ],
  2: [{ title: 'Safety week', body: 'Join the safety webinar this week.' }],
};

/** A number from a path segment, or 404. */
export function idParam(ctx: RequestContext, name: string): number {
  const text = ctx.params[name];
  // Allows one to nine digits, so a sign, a decimal point or an empty segment gives 404, and the
  // result is at most 999999999, which a number holds exactly. A missing parameter is tested as
  // empty text.
  if (!/^\d{1,9}$/.test(text ?? '')) throw new HttpError(404, { error: 'not found' });
  return Number(text);
}

/** A whole number from a body field (number or decimal text), or null. */
export function asId(value: unknown): number | null {
  // Numbers need only be whole, so 0 and negative ones pass here and are left to the caller's
  // lookup. Text is stricter: "12" gives 12, while "-1", " 12" and "" give null.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

/**
 * Throws instead of returning a result, so it has to run before a handler reads academy data. The
 * academy is checked first, which makes an unknown one 404 and a foreign one 403.
 */
export function requireMember(sb: Sandbox, user: UserRecord, academyId: number) {
  if (!sb.state.academyById(academyId)) throw new HttpError(404, { error: 'Academy not found' });
  if (!sb.state.membership(user, academyId)) throw new HttpError(403, { error: 'Forbidden' });
}

/**
 * All lessons in unit order. Progress and quiz scoring both use this list, so they agree on which
 * lessons belong to a course.
 */
export function lessonsOf(course: CourseRecord) {
  return course.units.flatMap((u) => u.lessons);
}

/** The course's progress for an enrolment, in whole percent. */
export function progressOf(course: CourseRecord, enrolment: EnrolmentRecord): number {
  // The finished flag wins over the scores, so such an enrolment shows 100 even with lessons left
  // unscored.
  if (enrolment.finished) return 100;
  const lessons = lessonsOf(course);
  // Without this a course with no lessons would divide 0 by 0 and report NaN.
  if (lessons.length === 0) return 0;
  // Having a score is what counts, not its height: a lesson scored 0 is done. With two of three
  // lessons scored the result is 66.67, rounded to 67.
  const done = lessons.filter((l) => enrolment.scores[l.id] !== undefined).length;
  return Math.round((done / lessons.length) * 100);
}

/** A journey item as this user sees it: a course carries its enrolment path once joined. */
function itemFor(ls: LearningState, user: UserRecord, item: LearningItem): LearningItem {
  // Items other than courses keep their stored path and progress; only courses are worked out per
  // user.
  if (item.component_type !== 'course') return { ...item };
  const enrolment = ls.enrolments.find(
    (e) => e.userId === user.id && e.courseId === item.component_id,
  );
  const course = ls.courseById(item.component_id);
  // Not joined, or the course record is missing: any path and progress stored on the item are
  // overridden, so they can't show as this user's own.
  if (!enrolment || !course) return { ...item, path: null, progress: 0 };
  return {
    ...item,
    path: `/courses/enrollments/${enrolment.id}/lessons`,
    progress: progressOf(course, enrolment),
  };
}

/**
 * A parsed filter in which an empty list or empty text means no narrowing on that point.
 */
interface Filter {
  types: string[];
  state: string;
  progress: string;
}

/** The `filters` record of a filtered request; null when nothing narrows the journey. */
function readFilter(body: Record<string, unknown>): Filter | null {
  const f = body.filters;
  // Arrays are excluded by name because typeof reports them as objects too.
  if (!f || typeof f !== 'object' || Array.isArray(f)) return null;
  const r = f as Record<string, unknown>;
  // Entries that are not text are dropped. If none remain, the list is empty and the type does not
  // narrow anything.
  const types = Array.isArray(r.type)
    ? r.type.filter((t): t is string => typeof t === 'string')
    : [];
  const state = typeof r.state === 'string' ? r.state : '';
  // Progress arrives as a list, but only its first entry is used.
  const progress =
    Array.isArray(r.progress) && typeof r.progress[0] === 'string' ? r.progress[0] : '';
  return { types, state, progress };
}

/**
 * An item has to meet every condition that is set. It reads the item's progress, so it must run on
 * the output of itemFor, where a course has the user's own value.
 */
function passes(item: LearningItem, f: Filter | null): boolean {
  if (!f) return true;
  // An empty list or one containing 'all' lets every type through, even when other types are named
  // beside it.
  if (f.types.length > 0 && !f.types.includes('all') && !f.types.includes(item.component_type))
    return false;
  // Only these two state values narrow the journey; any other text has no effect.
  if (f.state === 'mandatory' && !item.is_mandatory) return false;
  if (f.state === 'not-mandatory' && item.is_mandatory) return false;
  // The three progress values split the range without overlap: 0 is not started, 1 to 99 is in
  // progress and 100 is done. A course at 67 passes only the middle one.
  if (f.progress === 'progress-done' && item.progress < 100) return false;
  if (f.progress === 'in-Progress' && !(item.progress > 0 && item.progress < 100)) return false;
  if (f.progress === 'progress-not-started' && item.progress !== 0) return false;
  return true;
}

function phaseOut(
  ls: LearningState,
  user: UserRecord,
  phase: PhaseRecord,
  filter: Filter | null,
  withItems: boolean,
) {
  // Components are taken out before cloning, so the short form of a phase has no such key at all,
  // rather than an empty list.
  const { components, ...rest } = phase;
  const base = structuredClone(rest);
  if (!withItems) return base;
  // Items are fitted to the user first and filtered afterwards; the other order would test a
  // course by its stored progress.
  return {
    ...base,
    components: components.map((i) => itemFor(ls, user, i)).filter((i) => passes(i, filter)),
  };
}

function journeyData(ls: LearningState, user: UserRecord, journey: Journey, filter: Filter | null) {
  const programme_periods = [{ id: journey.programmePeriodId, name: 'Programme period' }];
  // A flat journey is recognised by having a components list, even an empty one, and returns here
  // without looking at phases.
  if (journey.components) {
    return {
      components: journey.components
        .map((i) => itemFor(ls, user, i))
        .filter((i) => passes(i, filter)),
      programme_periods,
    };
  }
  const phases = journey.phases ?? [];
  // Sorts a copy by start date, leaving the journey's stored order as it is.
  const sorted = [...phases].sort((a, b) => a.starts_on.localeCompare(b.starts_on));
  // findIndex gives -1 when no phase is marked current. Raising that to 0 picks the phase with the
  // earliest start.
  const currentIndex = Math.max(
    0,
    sorted.findIndex((p) => p.time_frame === 'current'),
  );
  const current = sorted[currentIndex];
  // Phases are listed without their items and only the current one carries them; the phase route
  // serves the items of another. A journey without phases gets null as its current phase.
  return {
    phases: phases.map((p) => phaseOut(ls, user, p, filter, false)),
    current_phase: current ? phaseOut(ls, user, current, filter, true) : null,
    current_phase_index: currentIndex,
    programme_periods,
  };
}

/** The user's enrolments in `courses`, as an academy catalogue lists them. */
export function academyEnrolled(ls: LearningState, user: UserRecord, courses: CourseRecord[]) {
  return ls.enrolments
    .filter((e) => e.userId === user.id)
    .flatMap((e) => {
      // The list passed in decides what appears: an enrolment whose course is not in it yields an
      // empty array, which flatMap drops.
      const c = courses.find((k) => k.id === e.courseId);
      if (!c) return [];
      // The nested course record is filled in for every course, so the details are still there
      // when the flat fields are null.
      return [
        {
          id: e.id,
          // Left out on one course: the app falls back to the course record.
          course_id: c.id === 13 ? null : c.id,
          course_title: c.id === 13 ? null : c.title,
          course_description: c.id === 13 ? null : c.description,
          course_period_id: e.coursePeriodId,
          progress_percentage: progressOf(c, e),
          course_period: {
            id: e.coursePeriodId,
            ends_on: c.ends_on,
            course: {
              id: c.id,
              title: c.title,
              description: c.description,
              instructors: c.instructors,
            },
          },
        },
      ];
    });
}

/**
 * Describes the course period on offer, so id is the period's and not the course's. The same value
 * in course_period_id is what the enrol route expects back.
 */
export function openEntry(c: CourseRecord) {
  return {
    id: c.periodId,
    course_id: c.id,
    title: c.title,
    description: c.description,
    course_period_starts_on: c.starts_on,
    start_on: c.starts_on,
    course_period_id: c.periodId,
    course: { id: c.id, title: c.title, description: c.description, instructors: c.instructors },
  };
}

export function homeRoutes(sb: Sandbox): Route[] {
  // Reads sb.state on each call, so the handlers are not tied to the state present when the routes
  // were built.
  const ls = () => learningOf(sb.state);
  return [
    {
      method: 'GET',
      pattern: '/api/academies/:academyId/announcements',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const academyId = idParam(ctx, 'academyId');
        requireMember(sb, user, academyId);
        return json(200, {
          status: 'success',
          data: { announcements: structuredClone(ANNOUNCEMENTS[academyId] ?? []) },
        });
      },
    },
    {
      method: 'POST',
      pattern: '/api/me/academies/:academyId/learning_journey',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const academyId = idParam(ctx, 'academyId');
        requireMember(sb, user, academyId);
        // An academy without a journey is not an error: the reply is a success with null data.
        const journey = ls().journeys.get(academyId);
        return json(200, {
          status: 'success',
          data: journey ? journeyData(ls(), user, journey, null) : null,
        });
      },
    },
    {
      // The path holds the phase's id where the journey request holds the academy's.
      method: 'POST',
      pattern: '/api/me/academies/:phaseId/learning_journey_for_phase',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        // A badly formed id already ends in idParam's 404; this one answers a well-formed id that
        // matches no phase, with its own body.
        const phase = ls().phaseById(idParam(ctx, 'phaseId'));
        if (!phase) return json(404, { status: false, error: 'Phase not found' });
        const filter = readFilter(bodyRecord(ctx));
        return json(200, {
          status: 'success',
          data: { current_phase: phaseOut(ls(), user, phase, filter, true) },
        });
      },
    },
    {
      method: 'POST',
      pattern: '/api/me/academies/:programmePeriodId/learning_journey_for_programme_period',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const journey = ls().journeyByProgrammePeriod(idParam(ctx, 'programmePeriodId'));
        if (!journey) return json(404, { status: false, error: 'Programme period not found' });
        const filter = readFilter(bodyRecord(ctx));
        // The result is either the flat or the phased form. The wider type allows current_phase to
        // be read without first telling them apart.
        const data = journeyData(ls(), user, journey, filter) as Record<string, unknown>;
        // A phased journey with no item left under the filter answers with no items at all.
        const phased = data.current_phase as { components?: unknown[] } | null | undefined;
        // Flat journeys already answer with a components list, so only phased ones are converted.
        // If the current phase holds three optional items and the filter asks for mandatory ones,
        // nothing is left and the reply takes the flat, empty form.
        if (!journey.components && (!phased || (phased.components ?? []).length === 0)) {
          return json(200, { status: 'success', data: { components: [] } });
        }
        return json(200, { status: 'success', data });
      },
    },
    {
      method: 'GET',
      pattern: '/api/academies/:academyId/courses',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const academyId = idParam(ctx, 'academyId');
        requireMember(sb, user, academyId);
        // Both lists below are built from this selection, so an archived course also disappears
        // from the enrolled list of users who joined it.
        const courses = ls().courses.filter((c) => c.academyId === academyId && !c.archived);
        const enrolled_courses = academyEnrolled(ls(), user, courses);
        // Enrolled courses stay in the open list too; the app drops the duplicates.
        const open_courses = courses.filter((c) => c.id !== 90).map(openEntry);
        return json(200, { enrolled_courses, open_courses });
      },
    },
    {
      method: 'POST',
      pattern: '/api/courses/enroll',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const body = bodyRecord(ctx);
        // Enrolment goes by the period's id, not the course's. A malformed id skips the lookup and
        // gets the same 404 as an unknown one.
        const periodId = asId(body.course_period_id);
        const course = periodId === null ? undefined : ls().courseByPeriod(periodId);
        if (!course) return json(404, { status: 'failure', error: 'Course period not found' });
        if (course.closed) {
          return json(422, { status: 'failure', error: 'Enrolment for this course is closed.' });
        }
        // Enrolling is repeatable: a second request for the same course finds the existing record
        // and returns its id, with scores, buddy and assignment untouched.
        let enrolment = ls().enrolments.find(
          (e) => e.userId === user.id && e.courseId === course.id,
        );
        if (!enrolment) {
          // Starts at zero progress, since there are no scores. The null assignment makes
          // submit_assignment refuse until a file is uploaded, and the buddy is empty text, not
          // null, so its fields can be copied as they are.
          enrolment = {
            id: ls().newId(),
            userId: user.id,
            courseId: course.id,
            coursePeriodId: course.periodId,
            programmePeriodId: asId(body.programme_period_id),
            scores: {},
            buddy: { name: '', email: '', relationship: '' },
            assignment: null,
            finished: false,
          };
          ls().enrolments.push(enrolment);
        }
        // Answers from the stored enrolment, so a repeat request that names another programme
        // period still gets the one recorded first.
        return json(200, {
          id: enrolment.id,
          user_id: user.id,
          course_period_id: enrolment.coursePeriodId,
          programme_period_id: enrolment.programmePeriodId,
        });
      },
    },
    ...(
      [
        ['/api/resources/record_downloaded_tool', 'tool'],
        ['/api/resources/record_viewed_toolkits', 'toolkit'],
        ['/api/course/resource/record_download', 'course-resource'],
      ] as const
    ).map(([pattern, kind]): Route => ({
      method: 'POST',
      pattern,
      // One handler serves the three paths; they differ only in the kind captured from the table
      // above, which tells the entries apart in the shared list.
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const body = bodyRecord(ctx);
        const list = ls().downloads;
        list.push({
          kind,
          userId: user.id,
          body: structuredClone(body),
          at: new Date().toISOString(),
        });
        // Keeps the newest 1000 entries across all kinds and users. At 1001 the splice removes one
        // from the front, and it changes the stored array itself, since list refers to that array.
        if (list.length > 1000) list.splice(0, list.length - 1000);
        return json(200, { status: 'success', message: 'Recorded.' });
      },
    })),
  ];
}

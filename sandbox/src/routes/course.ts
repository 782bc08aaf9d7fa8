// Course flow: course details of an enrolment, the buddy invitation, the
// assignment upload and submission, and quiz submissions.
import type { Sandbox } from '../context';
import { asText, bodyRecord, HttpError, json, type RequestContext, type Route } from '../http';
import { learningOf, type CourseRecord, type EnrolmentRecord } from '../learning/data';
import { multipartParts } from '../multipart';
import type { UserRecord } from '../state';
import { asId, lessonsOf, progressOf } from './home';

/** The course details reply of one enrolment. */
export function courseDetailOf(course: CourseRecord, e: EnrolmentRecord) {
  // Buddy, assignment, instructors and lessons are copied, so changing those parts of the reply
  // leaves the stored records alone. A lesson without a score gets null, while a score of 0 stays
  // 0 because ?? replaces only null and undefined.
  return {
    id: e.id,
    course_progress: progressOf(course, e),
    ends_on: course.ends_on,
    buddy: { ...e.buddy },
    assignment: e.assignment ? { ...e.assignment } : null,
    course: {
      id: course.id,
      title: course.title,
      description: course.description,
      components: course.components,
      instructors: structuredClone(course.instructors),
      units: course.units.map((u) => ({
        id: u.id,
        title: u.title,
        lessons: u.lessons.map((l) => ({
          ...structuredClone(l),
          lesson_score_percentage: e.scores[l.id] ?? null,
        })),
      })),
    },
  };
}

/**
 * One form part with its body already decoded to text. The upload handler has a fallback for a
 * missing filename and a missing contentType.
 */
interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: string;
}

/** Reads a multipart/form-data body into its parts, as text (null when it is not one). */
export function parseMultipart(ctx: RequestContext): Part[] | null {
  const parts = multipartParts(ctx);
  // Swaps the raw bytes of each part for a string and keeps its other fields. A body that did not
  // parse stays null, which the upload handler answers with 400.
  return parts && parts.map(({ bytes, ...part }) => ({ ...part, data: bytes.toString('utf8') }));
}

export function courseRoutes(sb: Sandbox): Route[] {
  // Looked up on each call, not once at registration, so a handler works on the state that sb
  // holds at that moment.
  const ls = () => learningOf(sb.state);

  // Resolves an id from a request to the user's enrolment and its course. A malformed id, an
  // enrolment not found for this user and a missing course all give null, so callers need one
  // check and can't tell the cases apart.
  function enrolmentFor(user: UserRecord, value: unknown) {
    const id = asId(value);
    const e = id === null ? undefined : ls().enrolmentOf(user.id, id);
    const course = e ? ls().courseById(e.courseId) : undefined;
    return e && course ? { e, course } : null;
  }

  return [
    {
      method: 'POST',
      pattern: '/api/course_details',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const found = enrolmentFor(user, bodyRecord(ctx).enrollment_id);
        // The server answers an unknown enrolment with the bare number 500.
        if (!found) return json(200, 500);
        // File addresses are absolute, as the app fetches them as they stand.
        const base = `http://127.0.0.1:${ctx.req.socket.localPort}`;
        // Rewriting the serialised text reaches file paths at any depth of the reply. Only strings
        // that begin with /files/ match, because the pattern includes the opening quote.
        const text = JSON.stringify(courseDetailOf(found.course, found.e));
        return json(200, JSON.parse(text.replace(/"\/files\//g, `"${base}/files/`)));
      },
    },
    {
      method: 'POST',
      pattern: '/api/invite_buddy',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const b = bodyRecord(ctx).buddyship;
        // A missing or non-object buddyship becomes an empty record, so the request ends in the
        // 404 below instead of failing on a property read.
        const r = (b && typeof b === 'object' ? b : {}) as Record<string, unknown>;
        const found = enrolmentFor(user, r.enrollment_id);
        if (!found) return json(404, { message: 'Enrolment not found.' });
        const name = asText(r.name).trim();
        const email = asText(r.email).trim();
        // Both values are already trimmed, so a name of spaces counts as empty. The address needs
        // a single @ and a dot with text on both sides after it.
        if (name === '' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
          return json(422, {
            message: "Please give your buddy's name and a valid e-mail address.",
          });
        }
        // A later invitation replaces the buddy on the enrolment, while the list below keeps one
        // entry for each accepted request, with the fields as they were sent.
        found.e.buddy = { name, email, relationship: asText(r.relationship_to_user) };
        ls().buddyInvitations.push({
          userId: user.id,
          body: structuredClone(r),
          at: new Date().toISOString(),
        });
        return json(200, { status: 'success', message: `An invitation was sent to ${name}.` });
      },
    },
    {
      method: 'POST',
      pattern: '/api/enrollment/assignment_upload',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const parts = parseMultipart(ctx);
        if (!parts) return json(400, { error: 'a multipart/form-data body is expected' });
        const field = (n: string) => parts.find((p) => p.name === n);
        const file = field('file');
        // Form fields arrive as text, which asId accepts as one to nine digits. A missing field
        // gives undefined and so ends in the 404.
        const found = enrolmentFor(user, field('enrollment_id')?.data);
        if (!found) return json(404, { error: 'Enrolment not found' });
        if (!file) return json(422, { error: 'No file was sent' });
        const id = ls().newId();
        const content = Buffer.from(file.data, 'utf8');
        // The file name is kept as text only: nothing is written under it.
        const fileName = field('file_name')?.data ?? file.filename ?? 'assignment';
        // The name falls back from the file_name field to the part's own name and then to a fixed
        // word. Only a missing value falls through; one sent empty is kept.
        ls().uploads.push({
          id,
          userId: user.id,
          enrollmentId: String(found.e.id),
          fileName,
          partFileName: file.filename ?? '',
          contentType: file.contentType ?? '',
          size: content.length,
          content,
          at: new Date().toISOString(),
        });
        // The limit is shared by all users: the 51st upload drops the oldest one, whose id the
        // download route then no longer finds.
        if (ls().uploads.length > 50) ls().uploads.shift();
        const port = ctx.req.socket.localPort;
        const url = `http://127.0.0.1:${port}/files/uploads/${id}`;
        // A new upload replaces the earlier assignment and starts as not submitted, so it has to
        // be submitted again.
        found.e.assignment = { id, file_name: fileName, url, submitted: false };
        return json(200, { status: 'success', url, file_name: fileName });
      },
    },
    {
      method: 'POST',
      pattern: '/api/enrollment/submit_assignment',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const found = enrolmentFor(user, bodyRecord(ctx).enrollment_id);
        if (!found) return json(404, { message: 'Enrolment not found.' });
        if (!found.e.assignment) {
          return json(422, { message: 'Please upload your assignment first.' });
        }
        // The flag can be set repeatedly without effect, but each accepted request adds another
        // entry to the submissions list.
        found.e.assignment.submitted = true;
        ls().assignmentSubmissions.push({
          userId: user.id,
          enrollmentId: String(found.e.id),
          at: new Date().toISOString(),
        });
        return json(200, { status: 'success', message: 'Your assignment was sent for review.' });
      },
    },
    {
      method: 'POST',
      pattern: '/api/enrollment/submit_quiz',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        // Counted before the refusal check, so refused submissions are included in the number of
        // arrivals.
        ls().quizArrivals++;
        const body = bodyRecord(ctx);
        const refuse = ls().refuseQuizStatus;
        // While a refusal status is set, the throw happens before anything is stored or scored.
        // Null means that submissions are accepted.
        if (refuse !== null) {
          throw new HttpError(refuse, {
            status: 'failure',
            message: 'The quiz could not be saved.',
          });
        }
        // Stored before the enrolment is looked up, so a submission that names no known enrolment
        // or lesson is still kept and answered with success.
        sb.state.quizSubmissions.push({
          userId: user.id,
          body: structuredClone(body),
          receivedAt: new Date().toISOString(),
        });
        // Score the submission against the lesson's quiz when it names one of the user's enrolments.
        const found = enrolmentFor(user, body.enrollment_id);
        const lessonId = asId(body.lesson_id);
        // Searched only within the enrolled course, so a lesson id from another course is not
        // scored.
        const lesson =
          found && lessonId !== null
            ? lessonsOf(found.course).find((l) => l.id === lessonId)
            : undefined;
        if (found && lesson) {
          const qs = lesson.quiz.questions;
          // Answers are keyed in the body by the question id as text. The comparison is strict, so
          // a value of another type does not count, and a question may have several correct
          // answers.
          const right = qs.filter((q) =>
            q.answers.some((a) => a.correct_answer && a.value === body[String(q.id)]),
          ).length;
          // Two right out of three gives 66.67, stored as 67, and a quiz without questions gives
          // 100. A repeat overwrites the earlier score, even with a lower one. Any stored score, 0
          // included, makes progressOf count the lesson as done.
          found.e.scores[lesson.id] = qs.length ? Math.round((right / qs.length) * 100) : 100;
        }
        return json(200, { status: 'success', message: 'Quiz submitted.' });
      },
    },
  ];
}

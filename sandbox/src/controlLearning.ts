// Control endpoints of the learning screens: recorded state, the large bench
// journey and the quiz submission switch.
import type { Sandbox } from './context';
import { bodyRecord, HttpError, json, type Route } from './http';
import { benchPublicCourses, largeJourney, learningOf } from './learning/data';

const C = '/__control';

export function learningControlRoutes(sb: Sandbox): Route[] {
  // Looked up on every call instead of once when the routes are built, so a handler works on
  // whatever `sb.state` holds when its request arrives.
  const ls = () => learningOf(sb.state);
  return [
    {
      method: 'GET',
      pattern: `${C}/learning`,
      // Upload bytes are left out here; the uploads route shows them as text. `journeys` is a Map,
      // which JSON would write as `{}`, so it is spread into an array. `items` is the component
      // count of a flat journey, else the sum over the phases: phases of 3 and 4 components give
      // 7, and a journey with neither gives 0.
      handler: () => {
        const l = ls();
        return json(200, {
          enrolments: l.enrolments,
          bookmarks: l.bookmarks,
          downloads: l.downloads,
          uploads: l.uploads.map(({ content: _content, ...u }) => u),
          buddyInvitations: l.buddyInvitations,
          assignmentSubmissions: l.assignmentSubmissions,
          journeys: [...l.journeys].map(([academyId, j]) => ({
            academyId,
            programmePeriodId: j.programmePeriodId,
            form: j.components ? 'flat' : 'phased',
            items:
              j.components?.length ?? (j.phases ?? []).reduce((n, p) => n + p.components.length, 0),
          })),
        });
      },
    },
    {
      method: 'GET',
      pattern: `${C}/uploads`,
      // The bytes are decoded before the cut, so the limit of 2000 counts characters of the
      // string, not bytes, and cannot split a UTF-8 sequence.
      handler: () =>
        json(
          200,
          ls().uploads.map(({ content, ...u }) => ({
            ...u,
            text: content.toString('utf8').slice(0, 2000),
          })),
        ),
    },
    {
      method: 'POST',
      pattern: `${C}/journey`,
      handler: (ctx) => {
        const body = bodyRecord(ctx);
        const academyId = Number(body.academyId ?? 2);
        // Checked before `form` is looked at, so a journey is not stored under an id that no
        // academy has.
        if (!sb.state.academyById(academyId))
          throw new HttpError(400, { error: 'unknown academyId' });
        const form = body.form;
        // `set` replaces the journey the academy had. Deleting one that is not there does nothing
        // and still answers 200.
        if (form === 'large') ls().journeys.set(academyId, largeJourney());
        else if (form === 'none') ls().journeys.delete(academyId);
        else
          throw new HttpError(400, {
            error: 'form must be "large" or "none" (reset restores the seed)',
          });
        return json(200, { ok: true, academyId, form });
      },
    },
    {
      // `{ count }` public courses more for measuring the course list (a reset removes them).
      method: 'POST',
      pattern: `${C}/courses/public`,
      handler: (ctx) => {
        const count = bodyRecord(ctx).count;
        // Unlike `academyId` above, a number sent as text is refused: `"10"` gives 400. Both ends
        // of the range, 0 and 5000, are accepted.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) {
          throw new HttpError(400, { error: 'count must be a whole number from 0 to 5000' });
        }
        // Assigned, not appended: asking for 100 and then for 50 leaves the result of the second
        // call alone.
        ls().benchCourses = benchPublicCourses(count);
        return json(200, { ok: true, count });
      },
    },
    {
      method: 'POST',
      pattern: `${C}/quiz/refuse`,
      handler: (ctx) => {
        const body = bodyRecord(ctx);
        if (typeof body.refuse !== 'boolean')
          throw new HttpError(400, { error: 'refuse must be true or false' });
        // The status is checked even when `refuse` is false, so a bad one is a 400 in both cases.
        const status = body.status === undefined ? 422 : Number(body.status);
        if (!Number.isInteger(status) || status < 400 || status > 599) {
          throw new HttpError(400, { error: 'status must be 400-599' });
        }
        // One field holds both the switch and the status: null means submissions are not refused.
        ls().refuseQuizStatus = body.refuse ? status : null;
        return json(200, { ok: true, refusing: ls().refuseQuizStatus });
      },
    },
    {
      method: 'GET',
      pattern: `${C}/quiz`,
      handler: (ctx) => {
        const userId = ctx.query.get('userId');
        // The query value is text, so the recorded id is compared as text. The filter touches
        // `submissions` alone; `arrivals` below still counts those of other users.
        const submissions = sb.state.quizSubmissions.filter(
          (s) => userId === null || String(s.userId) === userId,
        );
        return json(200, {
          arrivals: ls().quizArrivals,
          refusing: ls().refuseQuizStatus,
          submissions,
        });
      },
    },
  ];
}

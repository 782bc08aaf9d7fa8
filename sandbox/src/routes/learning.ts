// Learning: quiz submissions.
import type { Sandbox } from '../context';
import { bodyRecord, json, type Route } from '../http';

export function learningRoutes(sb: Sandbox): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/api/enrollment/submit_quiz',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const body = bodyRecord(ctx);
        // structuredClone takes a deep copy, so a stored submission shares no objects with the
        // request's body. Submissions are appended in arrival order, and a repeated one becomes a
        // second entry instead of replacing the first.
        sb.state.quizSubmissions.push({
          userId: user.id,
          body: structuredClone(body),
          receivedAt: new Date().toISOString(),
        });
        return json(200, { status: 'success', message: 'Quiz submitted.' });
      },
    },
  ];
}

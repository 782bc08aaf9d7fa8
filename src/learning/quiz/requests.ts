import type { RequestResult } from '../../core/api/result';
import { submitScore } from '../../core/network/scoreQueue';
import type { QuizSubmission } from './submission';

/**
 * Sends one quiz result after the results queued before it, so the newest reaches the server
 * last. The result is queued first and leaves the queue only once the server has answered it:
 * - `accepted`: a 200 with a JSON body (nothing of the reply is read);
 * - `refused`: any other status but 401; refused for good (see `isRefusedForGood`) it has gone
 *   to the refused list, otherwise (a 5xx) it stays queued;
 * - `signedOut`: a 401; it waits for the next session;
 * - `failed`: no reply (no connection, a time-out) or a 200 that is not JSON; it stays queued.
 */
export async function submitQuiz(submission: QuizSubmission): Promise<RequestResult<null>> {
  const outcome = await submitScore(submission);
  switch (outcome.kind) {
    case 'accepted':
      return { kind: 'accepted', data: null };
    case 'refused':
      return { kind: 'refused', status: outcome.status, body: outcome.reply };
    case 'kept':
      if (outcome.reason === 'signedOut') return { kind: 'signedOut' };
      if (outcome.reason === 'server') {
        return { kind: 'refused', status: outcome.status, body: null };
      }
      return { kind: 'failed', error: outcome.reason };
  }
}

import { ApiClient, ReplyParseError, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import type { QuizSubmission } from './submission';

const SUBMIT_QUIZ_PATH = '/api/enrollment/submit_quiz';

/**
 * Sends one quiz result. Only a 200 counts as taken; a 200 whose body is not JSON was taken
 * all the same (nothing of the reply is read).
 */
export async function submitQuiz(submission: QuizSubmission): Promise<RequestResult<Json>> {
  const result = await request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(ApiConfig.mobileBase + SUBMIT_QUIZ_PATH, submission),
  );
  if (
    result.kind === 'failed' &&
    result.error instanceof ReplyParseError &&
    result.error.status === 200
  ) {
    return { kind: 'accepted', data: null };
  }
  return result;
}

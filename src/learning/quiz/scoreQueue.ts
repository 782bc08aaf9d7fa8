import { queueScore } from '../../core/network/scoreQueue';
import type { QuizSubmission } from './submission';

/**
 * Puts a result at the end of the queue of results waiting to be sent ("localScoreData", a JSON
 * list, oldest first); the core's queue sends them when the phone is back online. A stored text
 * that is not a list cannot be sent by anyone: it is logged and a new list begins.
 */
export async function queueSubmission(submission: QuizSubmission): Promise<void> {
  await queueScore(submission);
}

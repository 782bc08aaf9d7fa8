import { log } from '../../core/log';
import { SCORE_QUEUE_KEY } from '../../core/network/NetworkUtils';
import { readRaw, writeRaw } from '../../core/storage';
import type { QuizSubmission } from './submission';

/**
 * Puts a result at the end of the queue of results waiting to be sent ("localScoreData", a JSON
 * list, oldest first); the core's queue sends them when the phone is back online. A stored text
 * that is not a list cannot be sent by anyone: it is logged and a new list begins.
 */
export async function queueSubmission(submission: QuizSubmission): Promise<void> {
  const stored = await readRaw(SCORE_QUEUE_KEY);
  let queue: unknown[] = [];
  if (stored !== null) {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (Array.isArray(parsed)) queue = parsed;
      else log('The queued quiz results were not a list; starting a new one:', stored);
    } catch {
      log('The queued quiz results were not JSON; starting a new list:', stored);
    }
  }
  queue.push(submission);
  await writeRaw(SCORE_QUEUE_KEY, JSON.stringify(queue));
}

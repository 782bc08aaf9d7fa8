import type { Json } from '../../core/api/ApiClient';
import type { RequestResult } from '../../core/api/result';

/**
 * What a bookmark request came to: `saved` only for a 200 without a true `error`; `already`
 * for a 200 that carries one (the item was bookmarked before); `notSaved` for every other
 * status and for a reply that never came or was not JSON; `signedOut` after a 401.
 */
export type BookmarkOutcome = 'saved' | 'already' | 'notSaved' | 'signedOut';

export function bookmarkOutcome(result: RequestResult<Json>): BookmarkOutcome {
  if (result.kind === 'signedOut') return 'signedOut';
  if (result.kind !== 'accepted') return 'notSaved';
  const reply: unknown = result.data;
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return 'notSaved';
  const error = (reply as Record<string, unknown>).error;
  return error !== undefined && error !== null && error !== false && error !== ''
    ? 'already'
    : 'saved';
}

/**
 * The one result every request of a screen ends in. Screens call their flow's
 * `requests.ts`, which wraps the status form of the REST client with `request`,
 * and switch on `kind`:
 *
 * - `accepted`: HTTP 200, with the parsed reply;
 * - `signedOut`: HTTP 401; the client has already opened the login stack, so
 *   the screen only stops (no message, no navigation);
 * - `refused`: any other status, with the reply the client yielded for it;
 * - `failed`: no usable reply (no connection, time-out, a body that is not JSON).
 */
import type { Json, StatusReply } from './ApiClient';

export type RequestResult<T> =
  | { kind: 'accepted'; data: T }
  | { kind: 'signedOut' }
  | { kind: 'refused'; status: number; body: Json }
  | { kind: 'failed'; error: unknown };

/** Runs one status-form call and folds its outcome into a `RequestResult`. */
export async function request<T>(
  call: () => Promise<StatusReply<T | undefined>>,
): Promise<RequestResult<T>> {
  let reply: StatusReply<T | undefined>;
  try {
    reply = await call();
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (reply.status === 401) return { kind: 'signedOut' };
  if (reply.status === 200) return { kind: 'accepted', data: reply.data as T };
  return { kind: 'refused', status: reply.status, body: reply.data };
}

/** Maps the data of an accepted result, leaving the other kinds as they are. */
export function mapAccepted<T, U>(result: RequestResult<T>, map: (data: T) => U): RequestResult<U> {
  return result.kind === 'accepted' ? { kind: 'accepted', data: map(result.data) } : result;
}

/**
 * The reply's body whether the server accepted or refused the request (a refusal often
 * carries the reason or even the data); undefined when there was no usable reply.
 */
export function replyBody<T>(result: RequestResult<T>): T | Json | undefined {
  if (result.kind === 'accepted') return result.data;
  if (result.kind === 'refused') return result.body;
  return undefined;
}

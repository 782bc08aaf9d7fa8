import { ReplyParseError, RequestTimeoutError } from '../core/api/ApiClient';
import type { RequestResult } from '../core/api/result';
import { TransferStalledError } from '../core/api/transfer';
import { Strings } from '../core/i18n/Strings';
import { log } from '../core/log';
import { showLongSystemToast, showSystemToast } from '../platform/toast';

/**
 * What went wrong with a request, as the user is told it: the server answered with a fault
 * (a refusal, an error page, a reply that is not JSON), or the request never got through
 * (no connection, a reset, a time-out).
 */
export type FailureKind = 'server' | 'connection';

/** The kind of a request that ended without a usable reply (the `error` of a failed result). */
export function failureKind(error?: unknown): FailureKind {
  return isTimeOut(error) || error instanceof TypeError ? 'connection' : 'server';
}

/**
 * The request was given up for want of a reply in time (or, for a transfer, of progress): the
 * server may still have done what it was asked, so look before sending it again.
 */
export function isTimeOut(error: unknown): boolean {
  return error instanceof RequestTimeoutError || error instanceof TransferStalledError;
}

/** The kind of a result that is neither accepted nor a sign-out. */
export function resultFailureKind(result: RequestResult<unknown>): FailureKind {
  return result.kind === 'failed' ? failureKind(result.error) : 'server';
}

/** The text of a kind: "Server error…" or "Please check your internet connection.". */
export function failureKindText(kind: FailureKind): string {
  return kind === 'server' ? Strings.error_server : Strings.error_check_internet;
}

/**
 * What to tell the user when a request ended without a usable reply: a reply
 * that is not JSON (a server error page) or a refusal is a server fault; a
 * request that never got through (no connection, time-out) a connection problem.
 */
export function requestFailureText(error?: unknown): string {
  if (error === undefined || error instanceof ReplyParseError) return Strings.error_server;
  if (error instanceof RequestTimeoutError || error instanceof TypeError) {
    return Strings.error_check_internet;
  }
  return Strings.error_something_wrong;
}

/** Tells the user in a system toast that a request failed, and logs why. */
export function reportRequestFailure(what: string, error: unknown): void {
  log(`${what} failed:`, String(error));
  showSystemToast(requestFailureText(error));
}

/** The server's own reason in a refused reply, when it gives one as text (`error`, else `message`). */
export function refusalReason(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  for (const field of ['error', 'message']) {
    const value = (body as Record<string, unknown>)[field];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

/**
 * Tells the user why a request did not go through: a refusal with the server's reason in a
 * long toast (else the general text), a failure with the text of its kind; nothing for a
 * sign-out, which the client has dealt with, or for an accepted request.
 */
export function reportResultFailure(what: string, result: RequestResult<unknown>): void {
  if (result.kind === 'signedOut' || result.kind === 'accepted') return;
  if (result.kind === 'refused') {
    log(`${what} refused:`, result.status);
    const reason = refusalReason(result.body);
    if (reason) showLongSystemToast(reason);
    else showSystemToast(Strings.error_something_wrong);
    return;
  }
  reportRequestFailure(what, result.error);
}

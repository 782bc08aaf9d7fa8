import { ReplyParseError, RequestTimeoutError } from '../core/api/ApiClient';
import { Strings } from '../core/i18n/Strings';
import { log } from '../core/log';
import { showSystemToast } from '../platform/toast';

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

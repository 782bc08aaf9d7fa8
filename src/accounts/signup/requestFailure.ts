import { ReplyParseError } from '../../core/api/ApiClient';
import { Strings } from '../../core/i18n/Strings';
import { showSystemToast } from '../../platform/toast';

/**
 * The text for a request that failed before a usable reply came: a reply that
 * is not JSON (a server error page) is a server fault, anything else (no
 * connection, a time-out) a connection problem.
 */
export function requestFailureText(error: unknown): string {
  if (error instanceof ReplyParseError) return Strings.error_server;
  return Strings.error_check_internet;
}

/** Tells the user that a request failed, and logs why. */
export function reportRequestFailure(what: string, error: unknown): void {
  console.log(`${what} failed:`, String(error));
  showSystemToast(requestFailureText(error));
}

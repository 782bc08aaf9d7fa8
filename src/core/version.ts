import { ApiConfig } from './api/ApiConfig';
import { apiUrl } from './api/url';
import { log } from './log';

/**
 * The forced-update check: the server names the lowest app version that may
 * still run, and an installed version below it must be updated.
 *
 * Versions are dot-separated whole numbers compared number by number, so
 * 1.10 is above 1.9 and 10.0 above 2.0; missing numbers count as 0 (2 = 2.0).
 * A `minimum` given as a JSON number is read the same way (2 is 2, 1.5 is 1.5).
 * Anything that is not such a version, on either side, never forces an update.
 */

/** The numbers of a version text ("1.10.2" -> [1, 10, 2]); null when it is not a version. */
export function parseVersion(value: unknown): number[] | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map((part) => Number(part));
}

/** Negative, zero or positive as `a` is below, equal to or above `b`. */
export function compareVersions(a: number[], b: number[]): number {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Whether the installed version lies below the server's `minimum`. */
export function isUpdateRequired(minimum: unknown, installed: string | null | undefined): boolean {
  const lowest = parseVersion(minimum);
  const current = parseVersion(installed);
  if (lowest === null || current === null) return false;
  return compareVersions(lowest, current) > 0;
}

/**
 * Asks the server for the lowest version allowed to run. Sent with the HTTP
 * client directly, without authorization. Yields `minimum` of a 200 reply, and
 * undefined for any other status, a failed request or a body that is not JSON.
 */
export async function fetchMinimumVersion(): Promise<unknown> {
  try {
    const response = await fetch(apiUrl(ApiConfig.versionCheckURL), {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    if (response.status !== 200) return undefined;
    const body: unknown = await response.json();
    return body !== null && typeof body === 'object'
      ? (body as { minimum?: unknown }).minimum
      : undefined;
  } catch (error) {
    log('version check failed:', String(error));
    return undefined;
  }
}

/** Fetches the minimum and compares it with `installed`; false whenever it cannot tell. */
export async function checkUpdateRequired(installed: string | null | undefined): Promise<boolean> {
  const minimum = await fetchMinimumVersion();
  return isUpdateRequired(minimum, installed);
}

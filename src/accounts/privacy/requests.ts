import { ApiClient } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import type { RequestResult } from '../../core/api/result';
import { apiUrl } from '../../core/api/url';

/** The acceptance counts when the reply's `code` is 200, as a number or as text. */
export function isAccepted(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const code = (reply as { code?: unknown }).code;
  return code === 200 || code === '200';
}

/**
 * Records that the user accepts the terms. Accepted only when the reply says so (`code` 200);
 * any other reply is refused with its status. This request does not sign out on a 401: that
 * reply is a refusal like the others.
 */
export async function acceptTerms(): Promise<RequestResult<unknown>> {
  try {
    const reply = await ApiClient.withStatus.apiNewPostNormal<unknown>(
      apiUrl(ApiConfig.updatePrivacy),
    );
    if (isAccepted(reply.data)) return { kind: 'accepted', data: reply.data };
    return { kind: 'refused', status: reply.status, body: reply.data };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

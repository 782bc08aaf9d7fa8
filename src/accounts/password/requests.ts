import { ApiClient } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import { apiUrl } from '../../core/api/url';

export type ResetMedium = 'email' | 'sms';

/**
 * Asks for a reset link by e-mail or SMS for the account named `login` (sent trimmed). The
 * server explains itself in the reply whatever its status: the screen shows it either way.
 */
export function requestPasswordReset(
  login: string,
  medium: ResetMedium,
  challengeToken: string,
): Promise<RequestResult<unknown>> {
  return request<unknown>(() =>
    ApiClient.withStatus.apiPostNormalJsonData<unknown>(
      apiUrl(ApiConfig.forgetPass),
      { login: login.trim(), medium, gRecaptchaResponse: challengeToken },
    ),
  );
}

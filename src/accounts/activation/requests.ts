import { ApiClient, type ApiResult } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import { apiUrl, pathSegment } from '../../core/api/url';

/** The reply to an activation, as far as the screen reads it. */
export interface ActivationEnvelope {
  error?: unknown;
}

export function activationPath(userName: string): string {
  return apiUrl(ApiConfig.v2_sign_up, '/', pathSegment(userName), '/verify_phone');
}

/** Sends the verification code of the account named `userName` (or its e-mail address). */
export async function activate(
  userName: string,
  code: string,
): Promise<RequestResult<ActivationEnvelope>> {
  const result = await request<ApiResult<ActivationEnvelope> | undefined>(() =>
    ApiClient.withStatus.apiNewPostNormalJsonData<ActivationEnvelope>(activationPath(userName), {
      code,
    }),
  );
  if (result.kind !== 'accepted') return result;
  return { kind: 'accepted', data: (result.data?.data ?? {}) as ActivationEnvelope };
}

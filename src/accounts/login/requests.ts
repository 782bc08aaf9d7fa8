import { ApiClient, type ApiResult } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import { apiUrl } from '../../core/api/url';

const APP_NAME = 'Learning';

/** The server's reply wrapper, as far as the sign-in reads it. */
export interface ReplyEnvelope {
  status?: unknown;
  data?: unknown;
}

/**
 * The sign-in request. The typed name goes trimmed, the password as typed. Accepted: the
 * reply's envelope; refused: any status but 200 and 401.
 */
export async function signIn(
  typedName: string,
  typedPassword: string,
  challengeToken: string,
): Promise<RequestResult<ReplyEnvelope>> {
  const result = await request<ApiResult<ReplyEnvelope> | undefined>(() =>
    ApiClient.withStatus.apiNewPostNormalJsonData<ReplyEnvelope>(
      apiUrl(ApiConfig.login),
      {
        login: typedName.trim(),
        password: typedPassword,
        appName: APP_NAME,
        gRecaptchaResponse: challengeToken,
      },
    ),
  );
  if (result.kind !== 'accepted') return result;
  return { kind: 'accepted', data: (result.data?.data ?? {}) as ReplyEnvelope };
}

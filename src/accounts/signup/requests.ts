import { ApiClient, type ApiResult, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import { apiUrl } from '../../core/api/url';

/** The sign-up request body, fields in the order the server expects. */
export interface SignUpBody {
  profile: { first_name: string; last_name: string; phone: string; phone_cc: string };
  name: string;
  password: string;
  password_confirmation: string;
  email: string;
  tos: 'true';
  gRecaptchaResponse: string;
}

/** Creates the account. Accepted: the reply's envelope (which may still carry a refusal). */
export async function createAccount(body: SignUpBody): Promise<RequestResult<Json>> {
  const result = await request<ApiResult | undefined>(() =>
    ApiClient.withStatus.apiNewPostNormalJsonData(
      apiUrl(ApiConfig.v2_sign_up),
      body,
    ),
  );
  if (result.kind !== 'accepted') return result;
  return { kind: 'accepted', data: result.data?.data ?? {} };
}

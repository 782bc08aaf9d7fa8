import { ApiClient, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import { apiUrl } from '../../core/api/url';

/** The profile-save request body, fields in the order the server expects. */
export interface ProfileSaveBody {
  current_password: string;
  email: string;
  name: string;
  password: string;
  password_confirmation: string;
  phone_cc: string;
  profile: { first_name: string; last_name: string; phone: string };
}

/** The signed-in user's profile: accepted with the reply, whose `user` holds it. */
export function loadProfile(): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiGetNormal(apiUrl(ApiConfig.getProfile)),
  );
}

/** Saves the profile; the server took it when the accepted reply holds `user`. */
export function saveProfile(body: ProfileSaveBody): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPutNormalJsonData(apiUrl(ApiConfig.updateProfile), body),
  );
}

import { ApiClient, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';

/** The members of an academy; the list is the reply's `academy_users.academies`. */
export function loadAcademyMembers(academyId: string): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiGetNormal(
      ApiConfig.mobileBase +
        ApiConfig.normalApiBase +
        encodeURIComponent(academyId) +
        ApiConfig.getAcademyMembers,
    ),
  );
}

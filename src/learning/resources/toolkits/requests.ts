/*
 * Wraps the toolkit list and the viewing record as request results, so callers branch on a
 * result's kind.
 */
import { ApiClient, type Json } from '../../../core/api/ApiClient';
import { ApiConfig } from '../../../core/api/ApiConfig';
import { request, type RequestResult } from '../../../core/api/result';

/** GET an academy's toolkits (`toolkits`). */
export function loadAcademyToolkits(academyId: number | string): Promise<RequestResult<Json>> {
  // The id may be a string, so it is encoded to stay one path segment: 'a/b' becomes 'a%2Fb'.
  return request<Json>(() =>
    ApiClient.withStatus.apiGetNormal(
      `${ApiConfig.mobileBase}/api/resources/academies/${encodeURIComponent(String(academyId))}/toolkits`,
    ),
  );
}

/** Records that a toolkit was viewed. */
export function recordToolkitViewing(body: Record<string, unknown>): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(
      ApiConfig.mobileBase + ApiConfig.recordToolkitsDownload,
      body,
    ),
  );
}

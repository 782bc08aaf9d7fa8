import { ApiClient, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import { apiUrl } from '../../core/api/url';

/** The course details of an enrolment (the server answers the number 500 for none). */
export function loadCourseDetails(enrollID: number | string): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(apiUrl(ApiConfig.courseDetails), {
      enrollment_id: enrollID,
    }),
  );
}

export interface RecordDownloadBody {
  user_id: string;
  resource_id: number | string;
  course_period_id?: number | string;
}

/** Tells the server a resource was stored on the device; the reply is not read. */
export function recordDownload(body: RecordDownloadBody): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(
      apiUrl(ApiConfig.recordCourseResouceDownload),
      body,
    ),
  );
}

/** The record-download body; the course period is left out when there is none. */
export function recordBody(
  userId: string | null,
  resourceId: number | string,
  coursePeriodId: number | string | null | undefined,
): RecordDownloadBody {
  const body: RecordDownloadBody = { user_id: userId ?? '', resource_id: resourceId };
  if (coursePeriodId !== undefined && coursePeriodId !== null && coursePeriodId !== '') {
    body.course_period_id = coursePeriodId;
  }
  return body;
}

import { ApiClient } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import { apiUrl } from '../../core/api/url';
import type { CourseDetail } from '../courseModel/courseTypes';

/**
 * The course-details reply of an enrolment: its details, or the number 500 (or "500") when the
 * enrolment names no course. Whatever came is checked with `isCourseDetail` before it is drawn.
 */
export type CourseDetailsReply = CourseDetail | number | string | null;

/** The course details of an enrolment. */
export function loadCourseDetails(
  enrollID: number | string,
): Promise<RequestResult<CourseDetailsReply | undefined>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<CourseDetailsReply>(
      apiUrl(ApiConfig.courseDetails),
      { enrollment_id: enrollID },
    ),
  );
}

export interface RecordDownloadBody {
  user_id: string;
  resource_id: number | string;
  course_period_id?: number | string;
}

/** Tells the server a resource was stored on the device; the reply is not read. */
export function recordDownload(body: RecordDownloadBody): Promise<RequestResult<unknown>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<unknown>(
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

import { ApiClient, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';

/** What a bookmark is made of: the kind, the item, and for some the enrolment or period. */
export interface BookmarkBody {
  component_type: 'course' | 'tool' | 'toolkit';
  component_id: number | string;
  meta_type?: string;
  meta_id?: number | string;
}

/** A course's bookmark; an enrolled one also names its enrolment. */
export function courseBookmark(
  courseId: number | string,
  enrollmentId?: number | string | null,
): BookmarkBody {
  const body: BookmarkBody = { component_type: 'course', component_id: courseId };
  if (enrollmentId !== undefined && enrollmentId !== null && enrollmentId !== '') {
    body.meta_type = 'enrollment';
    body.meta_id = enrollmentId;
  }
  return body;
}

/** POST "/api/user_bookmarks". */
export function createBookmark(body: BookmarkBody): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(ApiConfig.mobileBase + '/api/user_bookmarks', body),
  );
}

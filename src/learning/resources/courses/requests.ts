import { ApiClient, type Json } from '../../../core/api/ApiClient';
import { ApiConfig } from '../../../core/api/ApiConfig';
import { request, type RequestResult } from '../../../core/api/result';
import { courseKinds, type CourseKind } from './courseCatalog';

// The course list's requests; each yields the one result type.

const url = (path: string) => ApiConfig.mobileBase + path;
const segment = (value: unknown) => encodeURIComponent(String(value));

const get = (path: string): Promise<RequestResult<Json>> =>
  request<Json>(() => ApiClient.withStatus.apiGetNormal(url(path)));

/** The catalogue of a kind: the public one, or an academy's own or archived courses. */
export function loadCatalog(kind: CourseKind, academyId: unknown): Promise<RequestResult<Json>> {
  if (kind === courseKinds.public) return get('/api/courses/public_courses');
  const base = `/api/academies/${segment(academyId)}/courses`;
  return get(kind === courseKinds.archived ? `${base}/archived` : base);
}

/** Joins an open course by its period; the reply's `id` is the new enrolment. */
export function enrollInCourse(coursePeriodId: unknown): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(url('/api/courses/enroll'), {
      course_period_id: coursePeriodId,
    }),
  );
}

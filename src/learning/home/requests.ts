import { ApiClient } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import { apiUrl, pathSegment } from '../../core/api/url';
import type { JourneyEnvelope } from '../journey/types';

// Every request of the home tab. Each yields the one result type; the screen switches on it.

/** An id from a reply or the store, put into a path as one segment. */
const segment = (value: unknown) => pathSegment(String(value));

/** One academy of the user's list, as the server sends it. */
export interface AcademyRecord {
  id?: number | string;
  name?: string;
  description?: string;
  is_moderator?: boolean;
}

export interface AcademiesReply {
  status?: unknown;
  data?: { academies?: unknown } | null;
}

export interface AnnouncementsReply {
  status?: unknown;
  data?: { announcements?: unknown } | null;
}

/** The enrolment reply: `id` is the new enrolment. */
export interface EnrollmentReply {
  id?: number | string;
  [field: string]: unknown;
}

export function loadAcademies(userId: string): Promise<RequestResult<AcademiesReply | undefined>> {
  return request(() =>
    ApiClient.withStatus.apiGetNormal<AcademiesReply>(
      apiUrl(`/api/academies_users/${segment(userId)}`),
    ),
  );
}

export function loadAnnouncements(
  academyId: unknown,
): Promise<RequestResult<AnnouncementsReply | undefined>> {
  return request(() =>
    ApiClient.withStatus.apiGetNormal<AnnouncementsReply>(
      apiUrl(`/api/academies/${segment(academyId)}/announcements`),
    ),
  );
}

export function loadJourney(
  academyId: unknown,
): Promise<RequestResult<JourneyEnvelope | undefined>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<JourneyEnvelope>(
      apiUrl(`/api/me/academies/${segment(academyId)}/learning_journey`),
      {},
    ),
  );
}

export function loadPhaseItems(
  phaseId: unknown,
  body: object,
): Promise<RequestResult<JourneyEnvelope | undefined>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<JourneyEnvelope>(
      apiUrl(`/api/me/academies/${segment(phaseId)}/learning_journey_for_phase`),
      body,
    ),
  );
}

export function loadFilteredJourney(
  programmePeriodId: unknown,
  body: object,
): Promise<RequestResult<JourneyEnvelope | undefined>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<JourneyEnvelope>(
      apiUrl(
        `/api/me/academies/${segment(programmePeriodId)}/learning_journey_for_programme_period`,
      ),
      body,
    ),
  );
}

/** The academy's catalogue, read by `buildCourseList`: the user's enrolments, then open courses. */
export interface CatalogReply {
  enrolled_courses?: unknown;
  open_courses?: unknown;
}

export function loadAcademyCourses(
  academyId: unknown,
): Promise<RequestResult<CatalogReply | undefined>> {
  return request(() =>
    ApiClient.withStatus.apiGetNormal<CatalogReply>(
      apiUrl(`/api/academies/${segment(academyId)}/courses`),
    ),
  );
}

/** Journey items send both periods, in this order; the academy's cards the course period alone. */
export function enroll(body: {
  programme_period_id?: unknown;
  course_period_id: unknown;
}): Promise<RequestResult<EnrollmentReply | undefined>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<EnrollmentReply>(
      apiUrl('/api/courses/enroll'),
      body,
    ),
  );
}

export function saveBookmark(body: Record<string, unknown>): Promise<RequestResult<unknown>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<unknown>(apiUrl('/api/user_bookmarks'), body),
  );
}

export function recordToolOpened(body: Record<string, unknown>): Promise<RequestResult<unknown>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<unknown>(
      apiUrl(ApiConfig.recordToolsDownload),
      body,
    ),
  );
}

export function recordToolkitOpened(
  body: Record<string, unknown>,
): Promise<RequestResult<unknown>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<unknown>(
      apiUrl(ApiConfig.recordToolkitsDownload),
      body,
    ),
  );
}

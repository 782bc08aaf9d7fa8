import { ApiClient, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';

export { loadCourseDetails } from '../downloads/requests';

export interface BuddyInvitation {
  user_id: number;
  name: string;
  email: string;
  relationship_to_user: string;
  enrollment_id: number | string | undefined;
  course_period_id: number | string | undefined;
  course_id: number | undefined;
}

/** Invites a buddy; the reply's `message` is shown, whatever it says. */
export function inviteBuddy(buddyship: BuddyInvitation): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(ApiConfig.mobileBase + '/api/invite_buddy', {
      buddyship,
    }),
  );
}

/** Uploads the assignment form; accepted with the reply text (JSON holding `url` once stored). */
export function uploadAssignment(form: FormData): Promise<RequestResult<string | null>> {
  return request<string | null>(() =>
    ApiClient.withStatus.apiPostTextFormData(ApiConfig.uploadAssignment, form),
  );
}

/** Asks the server to send the uploaded assignment for review. */
export function submitAssignment(enrollmentId: string): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(
      ApiConfig.mobileBase + '/api/enrollment/submit_assignment',
      { enrollment_id: enrollmentId, message: 'please review it' },
    ),
  );
}

import { ApiClient } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import { apiUrl } from '../../core/api/url';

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

/** The reply of an invitation or a submission: its `message` is shown, whatever it says. */
export interface MessageReply {
  message?: unknown;
  [field: string]: unknown;
}

/** Invites a buddy. */
export function inviteBuddy(
  buddyship: BuddyInvitation,
): Promise<RequestResult<MessageReply | undefined>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<MessageReply>(apiUrl('/api/invite_buddy'), {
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
export function submitAssignment(
  enrollmentId: string,
): Promise<RequestResult<MessageReply | undefined>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<MessageReply>(
      apiUrl('/api/enrollment/submit_assignment'),
      { enrollment_id: enrollmentId, message: 'please review it' },
    ),
  );
}

import { ApiClient } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';

/** The notifications query: the whole list, or one filter's body. */
export function loadNotifications(body: object): Promise<RequestResult<unknown>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<unknown>(
      ApiConfig.mobileBase + '/api/me/notifications/by',
      body,
    ),
  );
}

import { ApiClient, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';

/** The private conversations; the reply's `conversation` is the list. */
export function loadPrivateConversations(): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiGetNormal(
      ApiConfig.mobileBase + ApiConfig.conversationApiBase + ApiConfig.getThreads,
    ),
  );
}

/** The group conversations of an academy; the reply's `group_conversations` is the list. */
export function loadGroupConversations(academyId: string): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiGetNormal(
      ApiConfig.mobileBase +
        ApiConfig.conversationApiBase +
        encodeURIComponent(academyId) +
        ApiConfig.getGroupThreads,
    ),
  );
}

/** Deletes conversations from the user's lists. */
export function deleteConversations(
  ids: readonly (number | string)[],
): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiDeleteJsonNormal(
      ApiConfig.mobileBase + ApiConfig.conversationApiBase + ApiConfig.deleteConversation,
      { conversation_ids: ids },
    ),
  );
}

import { ApiClient } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import { apiUrl, pathSegment } from '../../core/api/url';
import type { ConversationThread } from './conversationLists';

// The replies as the server sends them. The rows are checked one by one where the list state
// puts them in place (`conversationLists.ts`), so a list may hold anything until then.

/** The private conversations: the list is `conversation`. */
export interface PrivateConversationsReply {
  conversation?: ConversationThread[] | null;
}

/** The group conversations of an academy: the list is `group_conversations`. */
export interface GroupConversationsReply {
  group_conversations?: ConversationThread[] | null;
}

/** The reply to a deletion; the screen reads only whether it was accepted. */
export type DeleteConversationsReply = Record<string, unknown> | null;

/** The private conversations; the reply's `conversation` is the list. */
export function loadPrivateConversations(): Promise<RequestResult<PrivateConversationsReply>> {
  return request(() =>
    ApiClient.withStatus.apiGetNormal<PrivateConversationsReply>(
      apiUrl(ApiConfig.conversationApiBase, ApiConfig.getThreads),
    ),
  );
}

/** The group conversations of an academy; the reply's `group_conversations` is the list. */
export function loadGroupConversations(
  academyId: string,
): Promise<RequestResult<GroupConversationsReply>> {
  return request(() =>
    ApiClient.withStatus.apiGetNormal<GroupConversationsReply>(
      apiUrl(ApiConfig.conversationApiBase, pathSegment(academyId), ApiConfig.getGroupThreads),
    ),
  );
}

/** Deletes conversations from the user's lists. */
export function deleteConversations(
  ids: readonly (number | string)[],
): Promise<RequestResult<DeleteConversationsReply>> {
  return request(() =>
    ApiClient.withStatus.apiDeleteJsonNormal<DeleteConversationsReply>(
      apiUrl(ApiConfig.conversationApiBase, ApiConfig.deleteConversation),
      { conversation_ids: ids },
    ),
  );
}

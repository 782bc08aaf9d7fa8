/*
 * Sends the changes to group conversations, each as one JSON post through `ApiClient.withStatus`,
 * wrapped by `request` into a `RequestResult`. Renaming and leaving put the conversation id in the
 * address; adding and removing members put it in the body.
 */
import { ApiClient, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';

/**
 * The parts are joined as they are, with no separator added, so each must bring its own slashes.
 */
const conversation = (path: string) => ApiConfig.mobileBase + ApiConfig.conversationApiBase + path;
/**
 * Encoding keeps an id within one path segment: `a/b` becomes `a%2Fb`.
 */
const idText = (id: number | string) => encodeURIComponent(String(id));

export { loadAcademyMembers } from '../newChat/requests';

export interface NewGroup {
  academy_id: number | string;
  group_name: string;
  users: readonly (number | string)[];
}

/** Creates a group; the reply is the new conversation. */
export function createGroup(group: NewGroup): Promise<RequestResult<Json>> {
  // `request` is given a function, not a promise, so the post starts when `request` calls it.
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(conversation(ApiConfig.sendNewGroupMessage), {
      ...group,
      message: '',
    }),
  );
}

export function renameGroup(id: number | string, name: string): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(
      conversation(idText(id) + ApiConfig.updateGroupName),
      {
        group_name: name,
      },
    ),
  );
}

export function removeMember(
  conversationId: number | string,
  userId: number | string,
): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(conversation(ApiConfig.removeGroupMember), {
      conversation_id: conversationId,
      user_id: userId,
    }),
  );
}

export function addMembers(
  conversationId: number | string,
  users: readonly (number | string)[],
): Promise<RequestResult<Json>> {
  // The whole list of ids goes in one post, unlike a removal, which names a single user.
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(conversation(ApiConfig.addGroupMember), {
      conversation_id: conversationId,
      users,
    }),
  );
}

export function leaveGroup(id: number | string): Promise<RequestResult<Json>> {
  // The address already says which group to leave, so null is passed in place of a body.
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(
      conversation(idText(id) + ApiConfig.leaveGroup),
      null,
    ),
  );
}

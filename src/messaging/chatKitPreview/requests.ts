/*
 * Places the conversation's id between the configured path pieces and hands the call to `request`
 * as a function, not as a promise already under way.
 */
import { ApiClient, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';

/** A conversation's messages and members. */
export function loadConversation(id: number): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiGetNormal(
      `${ApiConfig.mobileBase}${ApiConfig.conversationApiBase}${id}${ApiConfig.getMessages}`,
    ),
  );
}

import { ApiClient, type StatusReply } from '../../core/api/ApiClient';

export function getAllPostListApi(url: string): Promise<unknown> {
  return ApiClient.apiGetNormal(url);
}

/** The new post, with the HTTP status beside the reply: a 200 means the server kept it. */
export function createNewPostApi(url: string, body: unknown): Promise<StatusReply<unknown>> {
  return ApiClient.withStatus.apiPostNormalJsonData(url, body);
}

export function likePostApi(url: string, body: unknown): Promise<unknown> {
  return ApiClient.apiPostNormalJsonData(url, body);
}

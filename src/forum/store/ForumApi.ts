import { ApiClient } from '../../core/api/ApiClient';

export function getAllPostListApi(url: string): Promise<unknown> {
  return ApiClient.apiGetNormal(url);
}

export function createNewPostApi(url: string, body: unknown): Promise<unknown> {
  return ApiClient.apiPostNormalJsonData(url, body);
}

export function likePostApi(url: string, body: unknown): Promise<unknown> {
  return ApiClient.apiPostNormalJsonData(url, body);
}

import { ApiClient, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';

/** GET the user's bookmarks of every kind (`data.records`). */
export function loadBookmarks(): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiGetNormal(ApiConfig.mobileBase + '/api/user_bookmarks'),
  );
}

/** DELETE one bookmark by its own id. */
export function removeBookmark(bookmarkId: number | string): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiDeleteNormal(
      ApiConfig.mobileBase + ApiConfig.removeSaved + encodeURIComponent(String(bookmarkId)),
    ),
  );
}

import { ApiClient } from '../api/ApiClient';

/** GET of the user's academies; yields whatever the REST client yields. */
export function getAcademyListAPI(url: string): Promise<unknown> {
  return ApiClient.apiGetNormal(url);
}

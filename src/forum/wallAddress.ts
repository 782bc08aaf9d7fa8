import { apiUrl, pathSegment } from '../core/api/url';

/** The address of a request on an academy's wall: `wallUrl(academyId, 'posts')`. */
export function wallUrl(academyId: number | string, endpoint: string): string {
  return apiUrl('/api/academies/', pathSegment(academyId), '/wall/', endpoint);
}

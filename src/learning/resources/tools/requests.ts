/*
 * Builds the server calls behind the tools lists: two reads and one write. Each hands `request` a
 * function rather than a call already started, and gives back a `RequestResult` whose `kind` the
 * callers check before they use its data.
 */
import { ApiClient, type Json } from '../../../core/api/ApiClient';
import { ApiConfig } from '../../../core/api/ApiConfig';
import { request, type RequestResult } from '../../../core/api/result';

const url = (path: string) => ApiConfig.mobileBase + path;
/**
 * Escapes an id so that it stays one path segment: 'a/b' becomes 'a%2Fb' instead of adding a level
 * to the path.
 */
const segment = (value: unknown) => encodeURIComponent(String(value));

/** GET an academy's tools (`tools`). */
export function loadAcademyTools(academyId: number | string): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiGetNormal(url(`/api/resources/academies/${segment(academyId)}/tools`)),
  );
}

/** The toolkit query: its own tools and its sections' tools (`records`). */
export function loadToolkitTools(toolkitId: number | string): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(url('/api/toolkits/by'), {
      $include: { tools: {}, section_tools: { $include: 'tool' } },
      $where: { id: toolkitId },
    }),
  );
}

/** Records that a tool was opened. */
export function recordToolOpening(body: Record<string, unknown>): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(url(ApiConfig.recordToolsDownload), body),
  );
}

import { ApiConfig } from './ApiConfig';

/**
 * The address of a request to the server: `mobileBase`, then the path's parts as they are
 * (`apiUrl(ApiConfig.getProfile)`, `apiUrl(ApiConfig.conversationApiBase, ApiConfig.getThreads)`).
 * A part that comes from outside (a typed name, an id from a reply) goes through `pathSegment`.
 */
export function apiUrl(...parts: string[]): string {
  return ApiConfig.mobileBase + parts.join('');
}

/**
 * A value as one path segment: everything but the unreserved characters (letters, digits,
 * "-", ".", "_", "~") is percent-encoded, "/" and "?" included, so the value can neither add
 * segments nor start a query.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

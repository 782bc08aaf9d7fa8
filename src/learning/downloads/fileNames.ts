import { olderFileSegment, safeFileSegment } from '../../core/files/fileNameSegment';

// The names downloaded files are written under, which are also the keys of their markers.
// Names, ids and types come from the server: each becomes one safe file-name segment
// (core/files), so nothing can write outside the documents directory or be read as an address.

const EXTENSION = /^[a-z0-9]{1,8}$/i;

/** A file extension of letters and digits, or `fallback`. */
export function safeExtension(text: unknown, fallback: string): string {
  const value = typeof text === 'string' ? text.trim().toLowerCase() : '';
  return EXTENSION.test(value) ? value : fallback;
}

/** The address before its first "?" (and "#"). */
export function withoutQuery(url: string): string {
  return String(url ?? '')
    .split('?')[0]
    .split('#')[0];
}

/** The extension of the last segment of an address's path, or "" when it has none. */
export function addressExtension(url: string): string {
  const path = withoutQuery(url);
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot + 1) : '';
}

/** "res_<course>_<lesson>_<name>.<type>": a lesson resource. */
export function resourceFileName(
  courseId: unknown,
  lessonId: unknown,
  name: unknown,
  type: unknown,
): string {
  return `res_${safeFileSegment(courseId, '0')}_${safeFileSegment(lessonId, '0')}_${safeFileSegment(name)}.${safeExtension(type, 'bin')}`;
}

/**
 * The name an older build stored the same resource under, where it differs from today's and
 * was safe and its own (see `olderFileSegment`); null otherwise.
 */
export function olderResourceFileName(
  courseId: unknown,
  lessonId: unknown,
  name: unknown,
  type: unknown,
): string | null {
  const older = olderFileSegment(name);
  if (older === null) return null;
  return `res_${safeFileSegment(courseId, '0')}_${safeFileSegment(lessonId, '0')}_${older}.${safeExtension(type, 'bin')}`;
}

/** "res_<course>_<lesson>.<extension>": a lesson video (mp4 when its address has none). */
export function videoFileName(courseId: unknown, lessonId: unknown, url: string): string {
  return `res_${safeFileSegment(courseId, '0')}_${safeFileSegment(lessonId, '0')}.${safeExtension(addressExtension(url), 'mp4')}`;
}

/** The video's address with every blank written as "%20". */
export function videoAddress(url: unknown): string {
  return typeof url === 'string' ? url.replace(/ /g, '%20') : '';
}

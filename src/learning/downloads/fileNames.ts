// The names downloaded files are written under, which are also the keys of their markers.
// Names and types come from the server: each becomes one safe file-name segment, so nothing
// can write outside the documents directory.

const UNSAFE = /[/\\\u0000-\u001f\u007f:*?"<>|]/g;
const EXTENSION = /^[a-z0-9]{1,8}$/i;

/** One safe file-name segment: separators and control characters become "_"; never "." or "..". */
export function safeSegment(text: unknown, fallback = 'file'): string {
  const value = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  const cleaned = value.replace(UNSAFE, '_').trim().slice(0, 120);
  if (cleaned === '' || /^\.+$/.test(cleaned)) return fallback;
  return cleaned;
}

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
  return `res_${safeSegment(courseId, '0')}_${safeSegment(lessonId, '0')}_${safeSegment(name)}.${safeExtension(type, 'bin')}`;
}

/** "res_<course>_<lesson>.<extension>": a lesson video (mp4 when its address has none). */
export function videoFileName(courseId: unknown, lessonId: unknown, url: string): string {
  return `res_${safeSegment(courseId, '0')}_${safeSegment(lessonId, '0')}.${safeExtension(addressExtension(url), 'mp4')}`;
}

/** The video's address with every blank written as "%20". */
export function videoAddress(url: unknown): string {
  return typeof url === 'string' ? url.replace(/ /g, '%20') : '';
}

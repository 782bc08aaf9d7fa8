/**
 * The activation instruction with its "{phoneNumber}" placeholder filled: ": "
 * and the number when there is one, nothing otherwise.
 */
export function activationInstruction(template: string, phoneNumber?: string | null): string {
  const filled = phoneNumber ? `: ${phoneNumber}` : '';
  return template.split('{phoneNumber}').join(filled);
}

/**
 * Whether a typed user name can travel as a path segment at all: "." and ".."
 * (also percent-encoded, as "%2E") are read by every URL parser as "this folder"
 * and "the folder above", so they would change which address the request reaches.
 */
export function isPathSegmentSafe(text: string): boolean {
  return !/^(\.|%2e){1,2}$/i.test(text);
}

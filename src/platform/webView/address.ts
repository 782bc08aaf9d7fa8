/** Whether an address may be loaded into the web view: only http and https pages. */
export function isLoadableAddress(uri: string): boolean {
  if (typeof uri !== 'string' || uri.trim() === '') return false;
  try {
    const url = new URL(uri);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

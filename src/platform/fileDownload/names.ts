/** Whether `name` is one plain file name: no separator, not "." nor "..", not empty. */
export function isPlainFileName(name: string): boolean {
  return (
    typeof name === 'string' &&
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\\u0000]/.test(name)
  );
}

// The request time-out is a build setting: a test build can shorten it, a bad value never
// leaves the app without one.
function timeoutBuiltWith(value: string | undefined): number {
  const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  if (value === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
  try {
    let ms = 0;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ms = require('./settings').settings.requestTimeoutMs;
    });
    return ms;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
  }
}

test.each([
  [undefined, 30_000],
  ['', 30_000],
  ['4000', 4000],
  ['0', 30_000],
  ['-100', 30_000],
  ['2.5', 30_000],
  ['soon', 30_000],
])('EXPO_PUBLIC_REQUEST_TIMEOUT_MS=%p gives a time-out of %p ms', (value, expected) => {
  expect(timeoutBuiltWith(value)).toBe(expected);
});

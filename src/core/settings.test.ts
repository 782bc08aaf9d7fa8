// The request time-out is a build setting: a test build can shorten it, a bad value never
// leaves the app without one.
function timeoutBuiltWith(value: string | undefined): number {
  // The environment is shared by the whole test file, so the old value is kept and put back even
  // when loading the settings throws.
  const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  // In Node, assigning undefined to an environment variable stores the text "undefined", so an
  // unset variable has to be deleted.
  if (value === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
  try {
    let ms = 0;
    // The settings are computed once, when their module is first loaded. An isolated registry
    // makes the module run again with the value just set, and the callback is synchronous, so ms
    // is filled before the return.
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

// Only '4000' is a whole number above zero. '2.5' is not whole, 'soon' becomes NaN, and the empty
// text is refused before its numeric value of 0 matters.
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

// The browser tests' build is served by the sandbox it talks to, on whichever port: its
// addresses follow the page; every other build keeps the sandbox's port or the set address.
function addressesBuiltWith(
  env: Record<string, string | undefined>,
  origin: string | undefined,
): { mobileBase: string; socketUrl: string; captchaBaseUrl: string; collectorUrl: string } {
  // Only the variables named in env are saved and changed; one left out keeps whatever value the
  // test run has.
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  const place = globalThis as { location?: unknown };
  // Tells a missing location from one that holds undefined, so that the global object gets back
  // exactly the shape it had.
  const hadLocation = 'location' in place;
  const savedLocation = place.location;
  const put = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  // The variables and the location must both be in place before the module loads, because the
  // origin is worked out during loading.
  put(env);
  if (origin === undefined) delete place.location;
  else place.location = { origin };
  try {
    let built = {} as ReturnType<typeof addressesBuiltWith>;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { settings } = require('./settings');
      built = {
        mobileBase: settings.mobileBase,
        socketUrl: settings.socketUrl,
        captchaBaseUrl: settings.captchaBaseUrl,
        collectorUrl: settings.collectorUrl,
      };
    });
    return built;
  } finally {
    put(saved);
    if (hadLocation) place.location = savedLocation;
    else delete place.location;
  }
}

const sandboxAt = (origin: string) => ({
  mobileBase: origin,
  socketUrl: `${origin.replace(/^http/, 'ws')}/socket`,
  captchaBaseUrl: `${origin}/`,
  collectorUrl: `${origin}/collect`,
});

// The page's origin counts only in a same-origin build and only when it is an http or https
// origin. The text 'null', which browsers report for an opaque origin, therefore falls back to
// port 8787, and an address set explicitly wins over both.
test.each([
  [
    'a same-origin build on a page',
    { EXPO_PUBLIC_SAME_ORIGIN: '1' },
    'http://127.0.0.1:8813',
    sandboxAt('http://127.0.0.1:8813'),
  ],
  [
    'a same-origin build over https',
    { EXPO_PUBLIC_SAME_ORIGIN: '1' },
    'https://tests.example',
    sandboxAt('https://tests.example'),
  ],
  [
    'a same-origin build with no page',
    { EXPO_PUBLIC_SAME_ORIGIN: '1', EXPO_PUBLIC_SANDBOX_PORT: '8899' },
    undefined,
    sandboxAt('http://127.0.0.1:8899'),
  ],
  [
    'a same-origin build on a page with no origin',
    { EXPO_PUBLIC_SAME_ORIGIN: '1' },
    'null',
    sandboxAt('http://127.0.0.1:8787'),
  ],
  [
    'the default build on a page elsewhere',
    { EXPO_PUBLIC_SAME_ORIGIN: undefined },
    'http://127.0.0.1:8813',
    sandboxAt('http://127.0.0.1:8787'),
  ],
  [
    'a build for another port',
    { EXPO_PUBLIC_SAME_ORIGIN: undefined, EXPO_PUBLIC_SANDBOX_PORT: '8899' },
    'http://127.0.0.1:8813',
    sandboxAt('http://127.0.0.1:8899'),
  ],
  [
    'a same-origin build with its server set',
    {
      EXPO_PUBLIC_SAME_ORIGIN: '1',
      EXPO_PUBLIC_MOBILE_BASE: 'https://api.learner.example',
      EXPO_PUBLIC_SOCKET_URL: 'wss://live.learner.example/socket',
    },
    'http://127.0.0.1:8813',
    {
      ...sandboxAt('http://127.0.0.1:8813'),
      mobileBase: 'https://api.learner.example',
      socketUrl: 'wss://live.learner.example/socket',
    },
  ],
])('%s', (_case, env, origin, expected) => {
  // The three variables start out unset and the case's own values are spread over them, so a
  // setting of the surrounding run cannot change the expected addresses.
  expect(
    addressesBuiltWith(
      {
        EXPO_PUBLIC_SANDBOX_PORT: undefined,
        EXPO_PUBLIC_MOBILE_BASE: undefined,
        EXPO_PUBLIC_SOCKET_URL: undefined,
        ...env,
      },
      origin,
    ),
  ).toEqual(expected);
});

/** @jest-environment node */
import { settings } from '../src/core/settings';
import { contentSecurityPolicy, withPolicy } from './web-csp';

/**
 * Turns a policy string back into a map from directive name to its sources, so "img-src 'self'
 * data:" becomes the key img-src with ["'self'", 'data:']. It relies on contentSecurityPolicy
 * joining directives with "; " and sources with single spaces. Source order survives, so the
 * toEqual checks below pin the order as well as the content.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/**
 * Each server has a host of its own, so a source in the wrong directive shows up. The challenge
 * host is one of GOOGLE_CHALLENGE_HOSTS, which brings in the extra gstatic script and recaptcha
 * frame sources. The optional mediaHosts and linkPreviewUrl are left out; tests that need them
 * spread this object and add them.
 */
const deployment = {
  mobileBase: 'https://api.learner.example',
  socketUrl: 'wss://live.learner.example/socket',
  collectorUrl: 'https://collect.learner.example/collect',
  recaptchaApiUrl: 'https://www.google.com/recaptcha/api.js',
  documentViewerUrl: 'https://docs.viewer.example/viewer',
};

test('a deployment: only its own origin, its servers and the challenge', () => {
  const policy = directives(contentSecurityPolicy(deployment));
  expect(policy['default-src']).toEqual(["'self'"]);
  expect(policy['connect-src']).toEqual([
    "'self'",
    'https://api.learner.example',
    'wss://live.learner.example',
    'https://collect.learner.example',
    'https://www.google.com',
  ]);
  expect(policy['script-src']).toEqual([
    "'self'",
    'https://www.google.com',
    'https://www.gstatic.com/recaptcha/',
  ]);
  // No 'self' here: frame-src lists it only when the challenge or viewer address is on the page's
  // own origin.
  expect(policy['frame-src']).toEqual([
    'https://www.google.com',
    'https://recaptcha.google.com/recaptcha/',
    'https://docs.viewer.example',
  ]);
  expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.learner.example']);
  expect(policy['object-src']).toEqual(["'none'"]);
  // The build's own service worker only; without the directive, workers would follow script-src.
  expect(policy['worker-src']).toEqual(["'self'"]);
  // Styles come from react-native-web at run time; scripts are never evaluated from text.
  expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
  expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
});

// No own origin is passed, so the sandbox appears by address instead of as 'self'. Addresses that
// share its origin collapse to one entry in the Set inside list, while the socket stays separate
// because its scheme differs.
test('the sandbox build names the sandbox once per directive, its socket included', () => {
  const policy = directives(contentSecurityPolicy(settings));
  const sandbox = new URL(settings.mobileBase).origin;
  expect(policy['connect-src']).toEqual(["'self'", sandbox, sandbox.replace('http:', 'ws:')]);
  expect(policy['script-src']).toEqual(["'self'", sandbox]);
  expect(policy['frame-src']).toEqual([sandbox]);
});

test('a build served by its own server names it as the page itself, and nothing else', () => {
  const own = 'http://127.0.0.1:8787';
  const policy = directives(
    contentSecurityPolicy(
      {
        mobileBase: own,
        socketUrl: 'ws://127.0.0.1:8787/socket',
        collectorUrl: `${own}/collect`,
        recaptchaApiUrl: `${own}/recaptcha/api.js`,
        documentViewerUrl: 'https://docs.viewer.example/viewer',
        linkPreviewUrl: `${own}/preview`,
      },
      own,
    ),
  );
  expect(policy['connect-src']).toEqual(["'self'"]);
  expect(policy['script-src']).toEqual(["'self'"]);
  expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  expect(policy['frame-src']).toEqual(["'self'", 'https://docs.viewer.example']);
  // The same host on another port is another origin.
  expect(
    directives(contentSecurityPolicy({ ...deployment, mobileBase: 'http://127.0.0.1:8788' }, own))[
      'connect-src'
    ],
  ).toContain('http://127.0.0.1:8788');
});

test('the link-preview service may be asked and its pictures shown, by origin', () => {
  const policy = directives(
    contentSecurityPolicy({
      ...deployment,
      linkPreviewUrl: 'https://preview.learner.example/v1/preview',
    }),
  );
  expect(policy['connect-src']).toContain('https://preview.learner.example');
  expect(policy['img-src']).toContain('https://preview.learner.example');
  expect(policy['script-src']).not.toContain('https://preview.learner.example');
  // The URL constructor accepts javascript:alert(1), so it is the protocol check in origin that
  // throws, with the setting's name in the message.
  expect(() =>
    contentSecurityPolicy({ ...deployment, linkPreviewUrl: 'javascript:alert(1)' }),
  ).toThrow(/linkPreviewUrl/);
});

// The setting mixes a comma, a double blank, a path and a repeated host. Splitting gives three
// entries; reduced to origins, the first and third are equal, so two sources remain.
test('media hosts of the setting may be fetched, shown and played, and nothing more', () => {
  const policy = directives(
    contentSecurityPolicy({
      ...deployment,
      mediaHosts:
        'https://cdn.learner.example/courses/, https://video.cdn.example  https://cdn.learner.example',
    }),
  );
  const api = 'https://api.learner.example';
  const cdns = ['https://cdn.learner.example', 'https://video.cdn.example'];
  expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', api, ...cdns]);
  expect(policy['media-src']).toEqual(["'self'", 'blob:', api, ...cdns]);
  // The media hosts come right after the API because contentSecurityPolicy spreads them together,
  // ahead of the socket.
  expect(policy['connect-src']).toEqual([
    "'self'",
    api,
    ...cdns,
    'wss://live.learner.example',
    'https://collect.learner.example',
    'https://www.google.com',
  ]);
  expect(policy['script-src']).not.toContain(cdns[0]);
  expect(policy['frame-src']).not.toContain(cdns[0]);
});

// The cases fail at different points: the two without a scheme do not parse as URLs, javascript:
// parses but has a refused protocol, and wss: passes origin but is turned down by mediaOrigins,
// which takes http(s) only.
test.each([
  ['an address that does not parse', { mobileBase: 'api.learner.example' }, 'mobileBase'],
  ['a media host that is not an address', { mediaHosts: 'cdn.learner.example' }, 'mediaHosts'],
  ['a media host over a socket', { mediaHosts: 'wss://cdn.learner.example' }, 'mediaHosts'],
  ['a script address', { documentViewerUrl: 'javascript:alert(1)' }, 'documentViewerUrl'],
])('%s fails the build, naming the setting', (_case, change, name) => {
  expect(() => contentSecurityPolicy({ ...deployment, ...change })).toThrow(name);
});

const page = `<!DOCTYPE html>
<html>
  <head>
    <meta charset="utf-8" />
    <style id="expo-reset">html { height: 100%; }</style>
  </head>
  <body><script src="/app.js" defer></script></body>
</html>`;

// The second call gets a different policy, so finding 'none' proves that the earlier tag was
// replaced and not merely kept.
test('the policy goes in ahead of every style and script, once however often the step runs', () => {
  const once = withPolicy(page, "default-src 'self'");
  const twice = withPolicy(once, "default-src 'none'");
  expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
  const meta = twice.indexOf(
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'" />`,
  );
  expect(meta).toBeGreaterThan(twice.indexOf('<meta charset'));
  expect(meta).toBeLessThan(twice.indexOf('<style'));
  // Taking out the tag with the whitespace before it must give back the exact input, so repeated
  // runs leave no extra blank lines behind.
  expect(twice.replace(/\s*<meta http-equiv[^>]*>/, '')).toBe(page);
});

import { installFetchRouter, json, offline, type FetchRouter } from './fetchRouter';

let router: FetchRouter;

beforeEach(() => {
  router = installFetchRouter();
});

afterEach(() => router.restore());

test('a routed request gets its reply, and what was sent is recorded', async () => {
  router.on('POST', '/api/login', json({ token: 't-1' }));

  // The lower-case method and the query string do not stop the match: the router upper-cases the
  // one and leaves the other out of the path.
  const reply = await fetch('http://127.0.0.1:8807/api/login?lang=fr', {
    method: 'post',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer x' },
    body: JSON.stringify({ login: 'ada' }),
  });

  expect(reply.status).toBe(200);
  expect(await reply.json()).toEqual({ token: 't-1' });
  expect(router.sent).toEqual([
    {
      method: 'POST',
      url: 'http://127.0.0.1:8807/api/login?lang=fr',
      path: '/api/login',
      query: { lang: 'fr' },
      headers: { 'content-type': 'application/json', authorization: 'Bearer x' },
      body: { login: 'ada' },
    },
  ]);
});

test('the method and the path both pick the route; a pattern matches a family of paths', async () => {
  router
    .on('GET', '/api/posts', json(['list']))
    .on('GET', /^\/api\/posts\/\d+$/, (request) => json({ path: request.path }));

  expect(await (await fetch('http://h/api/posts')).json()).toEqual(['list']);
  expect(await (await fetch('http://h/api/posts/42')).json()).toEqual({ path: '/api/posts/42' });
  const wrongMethod = await fetch('http://h/api/posts', { method: 'DELETE' });
  expect(wrongMethod.status).toBe(404);
  expect(router.unrouted.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/posts']);
  // The pattern has no end anchor, so it counts both `/api/posts` and `/api/posts/42`; the DELETE
  // differs in method, which leaves 2.
  expect(router.sentTo('GET', /^\/api\/posts/)).toHaveLength(2);
});

test('a route added later overrides an earlier one, and a reply can be read on every request', async () => {
  router.on('GET', '/api/me', json({ name: 'first' }));
  expect(await (await fetch('http://h/api/me')).json()).toEqual({ name: 'first' });
  // The same `Response` object answers both requests; this second read works only because the
  // router hands out clones.
  expect(await (await fetch('http://h/api/me')).json()).toEqual({ name: 'first' });

  router.on('GET', '/api/me', json({ error: 'gone' }, 401));
  const reply = await fetch('http://h/api/me');
  expect(reply.status).toBe(401);
});

test('a body that is not JSON is kept as its text; an offline route fails like a lost connection', async () => {
  router.on('POST', '/form', json({})).on('GET', '/down', offline);

  await fetch('http://h/form', { method: 'POST', body: 'a=1&b=2' });
  expect(router.sentTo('POST', '/form')[0].body).toBe('a=1&b=2');
  await expect(fetch('http://h/down')).rejects.toThrow('Network request failed');
  // A request is recorded before its route runs, so one that fails still counts.
  expect(router.sentTo('GET', '/down')).toHaveLength(1);
});

test('restore puts the previous fetch back', () => {
  const installed = globalThis.fetch;
  router.restore();
  expect(globalThis.fetch).not.toBe(installed);
  // Installs a router again so that `afterEach` has one to undo.
  router = installFetchRouter();
});

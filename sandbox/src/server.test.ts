/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { settings } from '../../src/core/settings';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Just the part of a fetch response these tests use. `json` yields any, so a test can reach into a
 * reply without describing its shape first.
 */
interface Res {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<any>;
}

// Node's own HTTP client: the test setup swaps the global fetch for the app's.
function fetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Res> {
  // As with the platform's fetch, an error status still resolves; only a failed connection
  // rejects. The drop test depends on that difference.
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        // Chunks stay Buffers until the end, since a character of several bytes may be split
        // between two of them and would be garbled if each were decoded alone.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: { get: (name) => (res.headers[name.toLowerCase()] as string) ?? null },
            text: async () => text,
            // Parsing happens inside an async function, so a body that is not JSON gives a
            // rejected promise and not a thrown error. The text is already held, so it can be read
            // more than once.
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    // Without a body this ends the request with nothing written, as the GET tests need.
    req.end(init.body);
  });
}

/**
 * One server is shared by nearly all tests of this file; only the block on capped records starts
 * its own.
 */
let running: RunningSandbox;
let base: string;
let webDir: string;

beforeAll(async () => {
  // A throwaway web folder with one page and one script, enough to tell the fallback to the page
  // from a file served as itself.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html><body>app shell</body></html>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the chosen address
  // is read from `running.url`.
  running = await startSandbox({ port: 0, quiet: true, webDir });
  base = running.url;
});

afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await running.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** A change through the control API, sent as JSON as it requires. */
function control(method: string, p: string, body?: unknown, at = base) {
  // The default of `at` is evaluated at each call, so it picks up the `base` set in beforeAll; the
  // capped-records block passes the address of its own server.
  return fetch(`${at}/__control/${p}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

// Tests change passwords, set faults and count log entries, so each starts from a reset state and
// none depends on the order they run in.
beforeEach(async () => {
  await control('POST', 'reset');
});

/**
 * A challenge token is good for one sign-in, so each attempt has to fetch its own.
 */
async function captchaToken(): Promise<string> {
  const res = await fetch(`${base}/recaptcha/token?sitekey=${settings.captchaSiteKey}`);
  return ((await res.json()) as { token: string }).token;
}

/**
 * The header is left out altogether when no authorization is given. An undefined body stringifies
 * to undefined, so such a request goes out with no body at all.
 */
function post(p: string, body: unknown, authorization?: string) {
  return fetch(`${base}${p}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(authorization ? { authorization } : {}),
    },
    body: JSON.stringify(body),
  });
}

/**
 * Fetches a fresh challenge token unless one is passed, so a refusal can be put down to the name
 * or the password. Sign-in is authorized by the application key, not by a user token.
 */
async function login(name: string, password: string, token?: string) {
  const res = await post(
    '/api/login',
    {
      login: name,
      password,
      appName: 'Learning',
      gRecaptchaResponse: token ?? (await captchaToken()),
    },
    settings.applicationKey,
  );
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Does not check that the sign-in worked. After a refusal `data` is a text, so `token` and `user`
 * come back undefined and the test fails later, at their first use.
 */
async function signIn(name = 'demo', password = 'Demo1234!') {
  const { body } = await login(name, password);
  return { token: body.data.token as string, user: body.data.user as { id: number } };
}

describe('sign-in', () => {
  test('accepts the demo user with a token and the user record', async () => {
    const { status, body } = await login('demo', 'Demo1234!');
    expect(status).toBe(200);
    expect(body.status).toBe('success');
    expect(typeof body.data.token).toBe('string');
    expect(body.data.user).toMatchObject({ id: 101, name: 'demo', tos: true });
  });

  // A refusal travels under HTTP 200, so the envelope is what tells it from success. Rows with
  // undefined get a valid challenge token, leaving one wrong thing in each case.
  test.each([
    ['a wrong password', 'demo', 'nope', undefined],
    ['an unknown user', 'ghost', 'Demo1234!', undefined],
    ['an account not activated', 'pending', 'Demo1234!', undefined],
    ['a challenge token the sandbox never issued', 'demo', 'Demo1234!', 'made-up'],
  ])('refuses %s with HTTP 200 and the failure envelope', async (_case, name, password, token) => {
    const { status, body } = await login(name, password, token);
    expect(status).toBe(200);
    expect(body.status).toBe('failure');
    expect(typeof body.data).toBe('string');
    expect(body.data).not.toBe('');
  });

  // Each row is the right credential plus one blank, so a server that trimmed its input would let
  // it in.
  test.each([
    ['a leading blank in the login', ' demo', 'Demo1234!'],
    ['a trailing blank in the login', 'demo ', 'Demo1234!'],
    ['a trailing blank in the password', 'demo', 'Demo1234! '],
  ])('%s is not trimmed away by the server', async (_case, name, password) => {
    expect((await login(name, password)).body.status).toBe('failure');
  });

  // Both attempts send the same valid credentials; only the spent token can explain the second
  // failure.
  test('a challenge token works once only', async () => {
    const token = await captchaToken();
    expect((await login('demo', 'Demo1234!', token)).body.status).toBe('success');
    expect((await login('demo', 'Demo1234!', token)).body.status).toBe('failure');
  });

  test('a request without the application key is a 401', async () => {
    // The authorization is well formed but is not the application key, and the answer is a real
    // 401 instead of the 200 envelope used for wrong credentials.
    const res = await post('/api/login', { login: 'demo', password: 'Demo1234!' }, 'Bearer x');
    expect(res.status).toBe(401);
  });

  test('the captcha switch makes the token request fail', async () => {
    // This switch lives in the server's state, so the test leaves it on and relies on the reset
    // before the next one.
    await post('/__control/captcha', { fail: true });
    const res = await fetch(`${base}/recaptcha/token?sitekey=${settings.captchaSiteKey}`);
    expect(res.ok).toBe(false);
    expect(((await res.json()) as any).error).toEqual(expect.any(String));
  });
});

describe('accounts', () => {
  test('sign-up, activation by code through an encoded user name, then sign-in', async () => {
    // The blank and the slash are the point: unencoded, the slash would split the name into two
    // path segments. It travels as "new%20user%2F1".
    const name = 'new user/1';
    const signUp = await post(
      '/api/users/signup',
      {
        profile: { first_name: 'Ann', last_name: 'Bee', phone: '700000001', phone_cc: '+254' },
        name,
        password: 'Secret123',
        password_confirmation: 'Secret123',
        email: 'ann@example.org',
        tos: 'true',
        gRecaptchaResponse: await captchaToken(),
      },
      settings.applicationKey,
    );
    expect(((await signUp.json()) as any).error).toBeUndefined();
    // The password is right here, so the failure shows that an account cannot sign in before its
    // code is entered.
    expect((await login(name, 'Secret123')).body.status).toBe('failure');

    const verify = (code: string) =>
      post(
        `/api/users/signup/${encodeURIComponent(name)}/verify_phone`,
        { code },
        settings.applicationKey,
      ).then((r) => r.json() as Promise<any>);
    // The wrong code comes first on purpose: the right one has to work after it, so a failed
    // attempt must not lock or use up the activation.
    expect((await verify('000000')).error.message).toEqual(expect.any(String));
    expect((await verify('123456')).error).toBeUndefined();
    expect((await login(name, 'Secret123')).body.status).toBe('success');
  });

  test('activation takes the user name and the code exactly as typed', async () => {
    const verify = (name: string, code: string) =>
      post(
        `/api/users/signup/${encodeURIComponent(name)}/verify_phone`,
        { code },
        settings.applicationKey,
      ).then((r) => r.json() as Promise<any>);
    // One stray blank in the name, then one in the code, is enough for a refusal. The exact pair
    // is tried last and still succeeds, so neither attempt changed the account.
    expect((await verify('pending ', '123456')).error.message).toEqual(expect.any(String));
    expect((await verify('pending', ' 123456')).error.message).toEqual(expect.any(String));
    expect(await verify('pending', '123456')).toEqual({
      status: 'success',
      message: expect.any(String),
    });
  });

  test('sign-up refusals carry the sub-fields the app reads', async () => {
    // The name and the email differ from the demo user's only in letter case, so the "taken"
    // replies show that both are compared without regard to it.
    const res = await post(
      '/api/users/signup',
      {
        profile: { first_name: 'A', last_name: 'B', phone: '1', phone_cc: '+254' },
        name: 'Demo',
        password: 'Secret123',
        password_confirmation: 'Secret123',
        email: 'DEMO@learner.example',
        tos: 'true',
        gRecaptchaResponse: await captchaToken(),
      },
      settings.applicationKey,
    );
    const body = (await res.json()) as any;
    expect(res.status).toBe(200);
    // Refusals are lists of texts by field under `error.errors`; both fields must be reported in
    // one reply, not just the first one found.
    expect(body.error.errors.name[0]).toMatch(/taken/);
    expect(body.error.errors.email[0]).toMatch(/taken/);
  });

  test('a profile save needs the current password, and a new password replaces the old one', async () => {
    const { token } = await signIn();
    const auth = `Bearer ${token}`;
    // The profile is read first so that the save can send back the current email unchanged.
    const profile = (await (
      await fetch(`${base}/api/me/profile`, { headers: { authorization: auth } })
    ).json()) as any;
    // Sends the whole settings form and varies only the two passwords. The confirmation repeats
    // the new password, so a refusal cannot come from a mismatch.
    const save = (current: string, next: string) =>
      fetch(`${base}/api/me/user/settings`, {
        method: 'PUT',
        headers: { authorization: auth, 'content-type': 'application/json' },
        body: JSON.stringify({
          current_password: current,
          email: profile.user.email,
          name: 'demo',
          password: next,
          password_confirmation: next,
          phone_cc: '254',
          profile: { first_name: 'Dana', last_name: 'M', phone: '712345678' },
        }),
      });

    const refused = await save('wrong', 'Changed123');
    expect(refused.status).toBe(422);
    expect(((await refused.json()) as any).user).toBeUndefined();

    // Succeeds with the original password, which shows that the refused save before it had not
    // replaced anything.
    const accepted = await save('Demo1234!', 'Changed123');
    expect(((await accepted.json()) as any).user.profile.last_name).toBe('M');
    // Both sides are checked: the old password has to stop working as well as the new one start.
    expect((await login('demo', 'Demo1234!')).body.status).toBe('failure');
    expect((await login('demo', 'Changed123')).body.status).toBe('success');
  });

  test('an unknown token is a 401 on user-token endpoints', async () => {
    // "Bearer null" is what a client sends when it builds the header from a token it does not
    // have.
    for (const [method, p] of [
      ['GET', '/api/me/profile'],
      ['POST', '/api/me/user/accept_tos'],
      ['GET', '/api/academies_users/101'],
    ]) {
      const res = await fetch(`${base}${p}`, { method, headers: { authorization: 'Bearer null' } });
      // The path is compared along with the status so that a failure names the endpoint, which a
      // loop in a single test would otherwise hide.
      expect([p, res.status]).toEqual([p, 401]);
    }
  });
});

describe('the replies the account screens read', () => {
  // Asks for a password reset; it has nothing to do with the control API's reset that runs before
  // each test.
  const reset = async (body: Record<string, unknown>, authorization: string) => {
    const res = await post('/api/forgot_password', body, authorization);
    return { status: res.status, body: (await res.json()) as any };
  };

  // A user who forgot the password has no valid token, so whatever the header holds must not turn
  // the request away.
  test.each([
    ['no token stored', 'Bearer null'],
    ['a token the server never issued', 'Bearer stale-token'],
  ])('a password reset goes through with %s', async (_case, authorization) => {
    const { status, body } = await reset(
      { login: 'demo', medium: 'sms', gRecaptchaResponse: await captchaToken() },
      authorization,
    );
    expect(status).toBe(200);
    expect(body).toEqual({ status: 'success', message: expect.stringMatching(/SMS/) });
  });

  test.each([
    ['an empty login', { login: '', medium: 'email' }],
    ['an unknown medium', { login: 'demo', medium: 'fax' }],
  ])('a password reset with %s is a 422 whose error the alert shows', async (_case, fields) => {
    // The challenge token is valid here, leaving the field of the row as the only reason for the
    // 422.
    const { status, body } = await reset(
      { ...fields, gRecaptchaResponse: await captchaToken() },
      'Bearer null',
    );
    expect(status).toBe(422);
    expect(body.error).toEqual(expect.any(String));
  });

  test('accepting the terms answers code 200, and the next sign-in reports tos true', async () => {
    // This account starts with the terms not accepted and can sign in all the same; its token is
    // what the acceptance is sent with.
    const { token } = await signIn('newbie');
    expect((await login('newbie', 'Demo1234!')).body.data.user.tos).toBe(false);
    // Undefined means no body is sent: the endpoint takes the user from the token alone.
    const res = await post('/api/me/user/accept_tos', undefined, `Bearer ${token}`);
    expect(await res.json()).toMatchObject({ code: 200 });
    expect((await login('newbie', 'Demo1234!')).body.data.user.tos).toBe(true);
  });

  // Exact equality also checks the type: 2 must stay a number and '1.10' a text, since as a number
  // it would turn into 1.1 and mean another version.
  test.each([2, '1.10', '1.0.0'])(
    'the version reply carries minimum %p as set',
    async (minimum) => {
      await post('/__control/version', { minimum });
      const res = await fetch(`${base}/api/v1/version/1`);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ minimum });
    },
  );

  test('the profile and academy replies hold the fields the screens read', async () => {
    const { token, user } = await signIn();
    const get = (p: string) =>
      fetch(`${base}${p}`, { headers: { authorization: `Bearer ${token}` } });
    expect(((await (await get('/api/me/profile')).json()) as any).user).toMatchObject({
      name: 'demo',
      email: 'demo@learner.example',
      profile: { first_name: 'Dana', last_name: 'Mwangi', phone: '712345678', phone_cc: '254' },
    });
    // Exactly three academies are expected, and toEqual refuses extra fields, so adding one to the
    // reply means changing this list too.
    const academies = (await (await get(`/api/academies_users/${user.id}`)).json()) as any;
    expect(academies.data.academies).toEqual(
      Array.from({ length: 3 }, () => ({
        id: expect.any(Number),
        name: expect.any(String),
        description: expect.stringMatching(/\S/),
        is_moderator: expect.any(Boolean),
      })),
    );
    // The token belongs to user 101, so asking for the academies of 102 is refused even though the
    // token is valid.
    expect((await get('/api/academies_users/102')).status).toBe(403);
  });
});

describe('fault injection', () => {
  // A request that needs no sign-in, so a fault on it can be seen without other calls taking part.
  const version = () => fetch(`${base}/api/v1/version/1`);

  test('a status fault answers JSON with that status, then clears', async () => {
    await post('/__control/fault', { path: '/api/v1/version/1', status: 503 });
    const res = await version();
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual(expect.objectContaining({ error: expect.any(String) }));
    // Removing the faults has to bring the normal answer back at once, without a reset.
    await control('DELETE', 'faults');
    expect((await version()).status).toBe(200);
  });

  test('an html fault answers an HTML page', async () => {
    // The fault names no status and the reply is a 500, so that is what an html fault answers by
    // default. The path ends in a star to cover everything under /api/.
    await post('/__control/fault', { path: '/api/*', html: true });
    const res = await version();
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    await expect(res.json()).rejects.toThrow();
  });

  // The status says success, so only parsing the body reveals the trouble; that separates this
  // fault from the status and html ones.
  test('a notJson fault answers 200 with a body that does not parse', async () => {
    await post('/__control/fault', { path: '/api/v1/version/1', notJson: true });
    const res = await version();
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  test('times limits the hits and method narrows the match', async () => {
    await post('/__control/fault', { path: '/api/v1/version/1', status: 500, times: 2 });
    // This fault is for POST, so the GETs below must pass it by. They meet the first fault twice,
    // use it up, and the third gets the normal reply: 500, 500, 200.
    await post('/__control/fault', { path: '/api/v1/version/1', method: 'POST', status: 418 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await version()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });
});

describe('faults that cut the connection or spoil a list', () => {
  test('drop cuts the connection without an answer, and is logged with status 0', async () => {
    await post('/__control/fault', { path: '/api/v1/version/1', drop: true, times: 1 });
    // The request rejects because no response ever arrives. `times: 1` uses the fault up, so the
    // same call succeeds on the next line.
    await expect(fetch(`${base}/api/v1/version/1`)).rejects.toThrow();
    expect((await fetch(`${base}/api/v1/version/1`)).status).toBe(200);
    const log = await (await fetch(`${base}/__control/requests`)).json();
    // The log holds just the two version requests, so calls to the control API, such as the one
    // that set the fault, are not recorded in it. Status 0 marks the answer that was not sent.
    expect(log.map((r: { status: number }) => r.status)).toEqual([0, 200]);
  });

  // Returns the academy envelope, with its id, name and posts, so that the tests can check the
  // wrapper and the list separately.
  const wall = async (token: string) =>
    (
      await (
        await fetch(`${base}/api/academies/2/wall/posts`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()
    ).academy;

  // Each row pairs a mode with its check, which gets a spoilt post and the same post as it was.
  // "missing" leaves the id and nothing else.
  test.each([
    ['missing', (post: any, plain: any) => expect(post).toEqual({ id: plain.id })],
    [
      'types',
      (post: any, plain: any) => {
        // The id survives even when the types are spoilt, while the text turns into a number, the
        // list into something else and the author object into a text.
        expect(post.id).toBe(plain.id);
        expect(typeof post.body).toBe('number');
        expect(Array.isArray(post.likes)).toBe(false);
        expect(typeof post.author).toBe('string');
      },
    ],
    [
      'long',
      (post: any, plain: any) => {
        // The long text still begins with the original one, so a lengthened record can be
        // recognized; the lists in it keep their length.
        expect(post.body.startsWith(plain.body)).toBe(true);
        expect(post.body.length).toBeGreaterThan(5000);
        expect(post.author.name.length).toBeGreaterThan(5000);
        expect(post.likes).toHaveLength(plain.likes.length);
      },
    ],
  ])('mangle %s spoils each record of the list, the envelope stays', async (mode, check) => {
    const { token } = await signIn();
    // The unspoilt list has to be read before the fault is set, as every later read of this path
    // is mangled.
    const plain = await wall(token);
    await post('/__control/fault', { path: '/api/academies/2/wall/posts', mangle: mode });
    const spoilt = await wall(token);
    // The wrapper's own fields and the number of posts must match, so a spoilt reply still looks
    // like a list until its records are read.
    expect(spoilt.id).toBe(plain.id);
    expect(spoilt.name).toBe(plain.name);
    expect(spoilt.posts).toHaveLength(plain.posts.length);
    spoilt.posts.forEach((p: any, i: number) => check(p, plain.posts[i]));
  });

  test.each([
    ['first', 0],
    ['middle', 'half'],
  ] as const)(
    'mangle with records %s spoils that one record of each list, the others stay as they were',
    async (records, at) => {
      const { token } = await signIn();
      const plain = await wall(token);
      await post('/__control/fault', {
        path: '/api/academies/2/wall/posts',
        mangle: 'missing',
        records,
      });
      const spoilt = await wall(token);
      // The middle is the count halved and rounded down: index 2 for both four and five posts.
      const bad = at === 'half' ? Math.floor(plain.posts.length / 2) : at;
      // With three posts or more, the first (0) and the middle (1 or above) are different records
      // and at least one other remains to compare; a shorter seed would make the test say little.
      expect(plain.posts.length).toBeGreaterThan(2);
      expect(spoilt.posts).toHaveLength(plain.posts.length);
      spoilt.posts.forEach((p: any, i: number) => {
        if (i === bad) {
          expect(p).toEqual({ id: plain.posts[i].id });
          return;
        }
        // A good record keeps its fields; its own lists lose their one record each.
        expect(p.body).toBe(plain.posts[i].body);
        expect(p.author).toEqual(plain.posts[i].author);
        expect(p.comments).toHaveLength(plain.posts[i].comments.length);
        // Counts the comments whose serialized form differs from the plain one, position by
        // position.
        const spoiltComments = p.comments.filter((c: any, j: number) =>
          JSON.stringify(c) !== JSON.stringify(plain.posts[i].comments[j]),
        );
        // The choice of record applies to nested lists too: a post with three comments loses one,
        // a post with none has nothing to spoil, hence the smaller of 1 and the length.
        expect(spoiltComments.length).toBe(Math.min(1, plain.posts[i].comments.length));
      });
    },
  );

  test('long on one record makes its texts long, nested ones too, and leaves the others', async () => {
    const { token } = await signIn();
    const plain = await wall(token);
    await post('/__control/fault', {
      path: '/api/academies/2/wall/posts',
      mangle: 'long',
      records: 'first',
    });
    const spoilt = await wall(token);
    expect(spoilt.posts[0].body.length).toBeGreaterThan(5000);
    expect(spoilt.posts[0].author.name.length).toBeGreaterThan(5000);
    // The second post is the control: neither its own text nor the nested author name may have
    // grown.
    expect(spoilt.posts[1].body).toBe(plain.posts[1].body);
    expect(spoilt.posts[1].author.name).toBe(plain.posts[1].author.name);
  });

  // "last" is not a known choice, and "first" says nothing without a mangle to apply. Both are
  // refused when the fault is set, so a mistyped fault does not pass for one that has no effect.
  test.each([
    [{ path: '/api/*', mangle: 'types', records: 'last' }],
    [{ path: '/api/*', records: 'first' }],
  ])('a records choice that is unknown or has no mangle is refused: %j', async (fault) => {
    const res = await post('/__control/fault', fault);
    expect(res.status).toBe(400);
  });

  test('an unknown mangle is refused', async () => {
    const res = await post('/__control/fault', { path: '/api/*', mangle: 'shuffle' });
    expect(res.status).toBe(400);
  });
});

describe('unknown paths', () => {
  // A known path under the wrong method counts as unknown too, as the DELETE row shows.
  test.each([
    ['GET', '/api/does/not/exist'],
    ['DELETE', '/api/login'],
    ['POST', '/__control/nothing'],
    ['GET', '/socket/other'],
  ])('%s %s is a logged 404 with JSON', async (method, p) => {
    // The spy also silences the console, so the expected log lines do not clutter the test output.
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The JSON content type matters for the control row: a change without it would be refused with
    // a 415 before the path was looked at.
    const res = await fetch(`${base}${p}`, {
      method,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'not found', path: p });
    expect(spy).toHaveBeenCalledWith(`[sandbox] 404 ${method} ${p}`);
    spy.mockRestore();
  });

  test('app routes fall back to index.html, files keep their type, nothing outside is served', async () => {
    // No such file is in the web folder, so the reply is index.html and the app's own router can
    // take over.
    const route = await fetch(`${base}/Home/Course`);
    expect(await route.text()).toContain('app shell');
    const script = await fetch(`${base}/app.js`);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    // The slashes are encoded so that URL parsing does not fold the dots away before the request
    // is sent; the server has to deal with them itself.
    const escape = await fetch(`${base}/..%2f..%2f..%2fetc%2fpasswd`);
    expect(await escape.text()).not.toMatch(/root:/);
  });
});

/** Sends a request exactly as written and yields what came back (empty when the socket just closed). */
function rawRequest(text: string): Promise<string> {
  // Writes to a bare socket because the HTTP client would refuse to send such targets. It resolves
  // when the socket closes, so each request asks for that; an error after the reply still yields
  // what had arrived.
  return new Promise((resolve) => {
    const socket = net.connect(running.port, '127.0.0.1', () => socket.write(text));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => resolve(received));
    socket.on('error', () => resolve(received));
  });
}

describe('robustness', () => {
  // Asked after an odd request to show that the process survived it.
  const health = async () => (await fetch(`${base}/__control/health`)).json();

  // One body is cut off, the others are valid JSON but no object. They are sent as written, not
  // through `post`, which would stringify them a second time.
  test.each([
    ['a malformed JSON body', 'POST', '/api/login', '{"login": "demo",'],
    ['a list for a body', 'POST', '/api/users/signup', '[1, 2]'],
    ['a text for a body', 'POST', '/api/users/signup/demo/verify_phone', '"demo"'],
    ['a number for a body', 'POST', '/api/forgot_password', '42'],
  ])('%s is a 400 with a JSON error', async (_case, method, p, body) => {
    const res = await fetch(`${base}${p}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: settings.applicationKey },
      body,
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toEqual(expect.any(String));
  });

  // Here the body is an object and only its fields are of the wrong type. That is answered like
  // any refused sign-in, with a 200 and the failure envelope, not with the 400 above.
  test.each([
    ['sign-in', '/api/login', { login: 7, password: null, gRecaptchaResponse: {} }],
    ['sign-up', '/api/users/signup', { profile: 'Ann', name: ['x'], tos: 1, email: null }],
    ['activation', '/api/users/signup/demo/verify_phone', { code: { digits: 1 } }],
  ])('%s with fields of the wrong type is refused in its own envelope', async (_case, p, body) => {
    const res = await post(p, body, settings.applicationKey);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: 'failure' });
  });

  test('a body above the size limit gets a JSON 413, not a cut connection', async () => {
    // The login alone is 6 MiB, 6,291,456 characters. No application key is sent, so the 413 also
    // shows that the size is judged before the authorization.
    const res = await post('/api/login', { login: 'x'.repeat(6 * 1024 * 1024) });
    expect(res.status).toBe(413);
    expect((await res.json()).error).toEqual(expect.any(String));
  });

  test('a failing route answers 500 JSON, logs the error and keeps serving', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The original lookup is kept because this replaces a method on the live, shared state;
    // without the finally block below, each later sign-in would fail as well.
    const original = running.sandbox.state.userByLogin;
    running.sandbox.state.userByLogin = () => {
      throw new Error('lookup broke');
    };
    try {
      const { status, body } = await login('demo', 'Demo1234!');
      expect(status).toBe(500);
      expect(body).toEqual({ error: expect.any(String) });
      // The cause goes to the log, while the client gets just an error text under status 500.
      expect(spy).toHaveBeenCalledWith(expect.stringContaining('lookup broke'));
    } finally {
      running.sandbox.state.userByLogin = original;
      spy.mockRestore();
    }
    // Runs once the lookup is back in place and shows that the thrown error did not bring the
    // server down.
    expect((await login('demo', 'Demo1234!')).body.status).toBe('success');
  });

  test('a request target that is not a path gets a JSON 400, and the sandbox keeps serving', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The unclosed bracket makes this neither a path nor an address that can be parsed, so the
    // server has to catch the failure and answer 400.
    const reply = await rawRequest('GET http://[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect(reply).toContain('"error"');
    expect(await health()).toEqual({ ok: true });
    spy.mockRestore();
  });

  test('a socket upgrade to a target that is not a path is refused, and the sandbox keeps serving', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Apart from its target this is a complete WebSocket handshake, so nothing else in it gives a
    // reason to refuse.
    const reply = await rawRequest(
      'GET http://[ HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    // Any answer will do, even an empty one from a closed socket, as long as the connection is not
    // upgraded.
    expect(reply).not.toMatch(/101 Switching/);
    expect(await health()).toEqual({ ok: true });
    spy.mockRestore();
  });

  test('a double slash is not read as a host name', async () => {
    const res = await fetch(`${base}//api/v1/version/1`);
    expect(res.headers.get('content-type') ?? '').not.toMatch(/json/);
    expect(await health()).toEqual({ ok: true });
  });
});

describe('seed data', () => {
  test('every author and commenter is a member of the academy of the post, with a full profile', () => {
    // Reads the state in memory, not over HTTP, so the check covers all seeded users and posts and
    // not only what one account may see.
    const { state } = running.sandbox;
    for (const user of state.users) {
      expect([user.name, user.email]).toEqual([expect.any(String), expect.stringContaining('@')]);
      expect(user.profile).toEqual({
        first_name: expect.stringMatching(/\S/),
        last_name: expect.stringMatching(/\S/),
        phone: expect.stringMatching(/^\d{6,}$/),
        phone_cc: expect.stringMatching(/^\+?\d{1,3}$/),
      });
    }
    for (const academy of state.academies) expect(academy.description).toMatch(/\S/);
    for (const post of state.posts) {
      // The author and the commenters are held to the same rule: a post seeded with someone from
      // outside its academy would make no sense on the wall.
      const people = [post.author, ...post.comments.map((c) => c.user)];
      for (const person of people) {
        const user = state.userById(person.id);
        expect([post.id, user?.name]).toEqual([post.id, person.name]);
        // The post id and the name are in the comparison only so that a failure tells which record
        // of the seed is wrong.
        expect([post.id, person.name, state.membership(user!, post.academy_id)]).toEqual([
          post.id,
          person.name,
          expect.anything(),
        ]);
      }
    }
  });
});

describe('collector', () => {
  test('keeps JSON and sendBeacon text bodies in order, refuses malformed events', async () => {
    await post('/collect', { kind: 'analytics', type: 'screen_view', name: 'HomeScreen' });
    // sendBeacon sends a string as text/plain, so the collector has to parse JSON under that type
    // too. The body is a list, whose two events are stored one by one in their order.
    await fetch(`${base}/collect`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify([
        { kind: 'session', type: 'event', name: 'HomeScreen: 101' },
        { kind: 'analytics', type: 'event', name: 'sign_in_per_user', params: { user_id: '101' } },
      ]),
    });
    // The kind is unknown, and the list read next must not contain the event: refused ones are not
    // stored.
    expect((await post('/collect', { kind: 'other', type: 'x' })).status).toBe(400);
    const events = (await (await fetch(`${base}/__control/collector`)).json()) as any[];
    expect(events.map((e) => e.name)).toEqual([
      'HomeScreen',
      'HomeScreen: 101',
      'sign_in_per_user',
    ]);
  });
});

describe('forum wall', () => {
  test('a like toggles and the list shows it; non-members are refused', async () => {
    // This user is a member of academy 1 but not of academy 2, which the two halves of the test
    // rely on.
    const { token } = await signIn('newbie');
    const auth = `Bearer ${token}`;
    // Fetches the wall again at every call, so the counts come from the server and not from a list
    // read earlier.
    const list = async () =>
      (
        (await (
          await fetch(`${base}/api/academies/1/wall/posts`, { headers: { authorization: auth } })
        ).json()) as any
      ).academy.posts as any[];
    const likesOf5002 = async () => (await list()).find((p) => p.id === 5002).likes.length;

    // The counting depends on the seed leaving post 5002 without likes. The same call then adds
    // one and takes it back: 0, 1, 0.
    expect(await likesOf5002()).toBe(0);
    const like = () =>
      post('/api/academies/1/wall/like_post', { likeable_type: 'Post', likeable_id: 5002 }, auth);
    await like();
    expect(await likesOf5002()).toBe(1);
    await like();
    expect(await likesOf5002()).toBe(0);

    const other = await fetch(`${base}/api/academies/2/wall/posts`, {
      headers: { authorization: auth },
    });
    expect(other.status).toBe(403);
  });
});

describe('socket', () => {
  // Phoenix's array form of a message: join reference, message reference, topic, event, payload.
  // The references are null where a frame answers no message or belongs to no join.
  type Frame = [string | null, string | null, string, string, any];

  // Opens a socket and pairs it with `next`, which hands out frames strictly in order of arrival.
  // `next` has no time limit of its own, so a frame that does not come ends in the test's timeout.
  function open(token: string): Promise<{ ws: WebSocket; next: () => Promise<Frame> }> {
    const ws = new WebSocket(
      `${base.replace('http', 'ws')}/socket/websocket?locale=en&token=${token}&vsn=2.0.0`,
    );
    // Frames that came before anyone asked wait in `queue`; calls made before a frame came wait in
    // `waiters`. At most one of the two holds anything at a time, which keeps the order.
    const queue: Frame[] = [];
    const waiters: ((f: Frame) => void)[] = [];
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Frame;
      const waiter = waiters.shift();
      if (waiter) waiter(frame);
      else queue.push(frame);
    });
    const next = () =>
      new Promise<Frame>((resolve) => {
        const frame = queue.shift();
        if (frame) resolve(frame);
        else waiters.push(resolve);
      });
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve({ ws, next }));
      // A refused upgrade arrives as this event with the HTTP response; turning it into an error
      // carrying the status lets a test check for the 403.
      ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
      ws.once('error', reject);
    });
  }

  test('join, heartbeats and a pushed event round trip', async () => {
    const { token, user } = await signIn();
    const { ws, next } = await open(token);
    const topic = `user:${user.id}`;

    ws.send(JSON.stringify(['1', '1', topic, 'phx_join', {}]));
    // The reply repeats both references of the join, which is how a client matches it to its
    // request.
    expect(await next()).toEqual(['1', '1', topic, 'phx_reply', { status: 'ok', response: {} }]);

    ws.send(JSON.stringify([null, '2', 'phoenix', 'heartbeat', {}]));
    expect(await next()).toEqual([
      null,
      '2',
      'phoenix',
      'phx_reply',
      { status: 'ok', response: {} },
    ]);

    // No channel lives under the app's own keep-alive topic: Phoenix closes it.
    ws.send(JSON.stringify([null, '3', 'heartbeat', null, {}]));
    // A close pushed by the server has no references when the frame that caused it had no join
    // reference.
    expect(await next()).toEqual([null, null, 'heartbeat', 'phx_close', {}]);
    // So it does for a push on a topic that was never joined.
    ws.send(JSON.stringify(['9', '4', 'conversation:5', 'typing', {}]));
    // The close carries the join reference "9" in both places; the frame's own reference "4" is
    // not answered.
    expect(await next()).toEqual(['9', '9', 'conversation:5', 'phx_close', {}]);
    const pushed = await (
      await post('/__control/socket/push', { topic, event: 'new_conversation', payload: { id: 7 } })
    ).json();
    expect(pushed).toMatchObject({ delivered: 1 });
    // A pushed event bears the reference of the join it is delivered under and a null message
    // reference, since it replies to nothing.
    expect(await next()).toEqual(['1', null, topic, 'new_conversation', { id: 7 }]);

    const [conn] = (await (await fetch(`${base}/__control/socket/connections`)).json()) as any[];
    // One heartbeat is counted although two frames looked like one. The idle test below sends only
    // the kind on the topic `heartbeat` and waits for a count of 1, so that is the kind counted.
    // The topic that was not joined is absent from `topics`.
    expect(conn).toMatchObject({ userId: 101, open: true, topics: [topic], heartbeats: 1 });
    expect(conn.params).toMatchObject({ locale: 'en', vsn: '2.0.0' });
    ws.close();
  });

  // A refused join comes back as an ordinary reply with status "error" and a reason, under the
  // references of the attempt, and not as a close.
  test.each([
    ['an unknown topic', 'room:lobby', 'unmatched topic'],
    ["another user's channel", 'user:102', 'unauthorized'],
  ])('joining %s is refused', async (_case, topic, reason) => {
    const { token } = await signIn();
    const { ws, next } = await open(token);
    ws.send(JSON.stringify(['5', '5', topic, 'phx_join', {}]));
    expect(await next()).toEqual([
      '5',
      '5',
      topic,
      'phx_reply',
      { status: 'error', response: { reason } },
    ]);
    ws.close();
  });

  test('a second join closes the earlier channel, and a leave closes the channel after its ok', async () => {
    const { token, user } = await signIn();
    const { ws, next } = await open(token);
    const topic = `user:${user.id}`;
    const ok = { status: 'ok', response: {} };

    ws.send(JSON.stringify(['1', '1', topic, 'phx_join', {}]));
    expect(await next()).toEqual(['1', '1', topic, 'phx_reply', ok]);
    ws.send(JSON.stringify(['2', '2', topic, 'phx_join', {}]));
    // The order matters: the earlier channel is closed under its own reference "1" before the new
    // join gets its ok under "2".
    expect(await next()).toEqual(['1', '1', topic, 'phx_close', {}]);
    expect(await next()).toEqual(['2', '2', topic, 'phx_reply', ok]);

    ws.send(JSON.stringify(['2', '3', topic, 'phx_leave', {}]));
    // The ok repeats the leave's own reference "3"; the close that follows names the join "2" in
    // both places.
    expect(await next()).toEqual(['2', '3', topic, 'phx_reply', ok]);
    expect(await next()).toEqual(['2', '2', topic, 'phx_close', {}]);
    // Leaving a topic that is not joined is answered ok, with nothing to close.
    ws.send(JSON.stringify(['5', '4', 'conversation:3', 'phx_leave', {}]));
    expect(await next()).toEqual(['5', '4', 'conversation:3', 'phx_reply', ok]);
    ws.close();
  });

  test('a connection that sends nothing for 60 s is closed; each message restarts the wait', async () => {
    const { token } = await signIn();
    // Takes the first record of the list, which is the socket of this test, as the reset has
    // dropped the others.
    const connection = async () =>
      ((await (await fetch(`${base}/__control/socket/connections`)).json()) as any[])[0];
    // The clock moves only when the test moves it, however slow the machine is between steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Opened only after the fake clock is in place; a wait begun on the real clock would not
      // move with advanceTimersByTime.
      const { ws } = await open(token);
      const closed = new Promise((resolve) => ws.once('close', resolve));
      // One second short of the limit, so the message sent next is what keeps the connection
      // alive.
      jest.advanceTimersByTime(59_000);
      ws.send(JSON.stringify([null, '1', 'heartbeat', null, {}]));
      // Waits until the server has handled the message, as otherwise the clock could move on
      // before the wait was restarted. setImmediate is left real, so network traffic proceeds
      // while the faked time stands still.
      while ((await connection()).heartbeats !== 1) await new Promise((r) => setImmediate(r));
      // 118 seconds have now passed since the opening but only 59 since the message, so an open
      // connection proves that the wait was restarted.
      jest.advanceTimersByTime(59_000);
      expect((await connection()).open).toBe(true);
      // The last second brings the silence to exactly 60 seconds.
      jest.advanceTimersByTime(1_000);
      await closed;
      expect(await connection()).toMatchObject({ open: false, closedBy: 'idle timeout' });
    } finally {
      spy.mockRestore();
      // Real timers have to return even after a failure, or the tests that follow would wait on a
      // clock nobody moves.
      jest.useRealTimers();
    }
  });

  test('an unknown token is refused at the upgrade with 403', async () => {
    await expect(open('not-a-token')).rejects.toThrow('status 403');
  });

  test('reset closes open sockets', async () => {
    const { token } = await signIn();
    const { ws } = await open(token);
    // The listener is attached before the reset is sent, so a close that arrives quickly is not
    // missed.
    const closed = new Promise((resolve) => ws.once('close', resolve));
    await control('POST', 'reset');
    await closed;
    expect(ws.readyState).toBe(WebSocket.CLOSED);
  });
});

describe('the control API, for this machine only', () => {
  // A function, as are the hosts in the table: the rows are built while the tests are being
  // collected, before beforeAll has started a server and set `running`.
  const port = () => running.port;

  test.each([
    ['its own address', 200, () => `127.0.0.1:${port()}`],
    ['localhost', 200, () => `localhost:${port()}`],
    ['localhost in capitals', 200, () => `LOCALHOST:${port()}`],
    ['a rebound host name', 403, () => 'evil.example'],
    ['a rebound host name on its port', 403, () => `evil.example:${port()}`],
    ['a look-alike host name', 403, () => `127.0.0.1.evil.example:${port()}`],
    ['its address without the port', 403, () => '127.0.0.1'],
    ['its address on another port', 403, () => `127.0.0.1:${port() + 1}`],
  ])('a read under %s answers %d', async (_case, status, host) => {
    // Only the Host header changes; the connection itself goes to the same local address in each
    // row. The name is therefore judged with its port and without regard to letter case.
    const res = await fetch(`${base}/__control/users`, { headers: { host: host() } });
    expect(res.status).toBe(status);
    // The refusal must not carry any of the user list it withholds.
    if (status === 403) expect(await res.text()).not.toContain('demo@learner.example');
  });

  test('a change under a foreign host is refused and changes nothing', async () => {
    const res = await fetch(`${base}/__control/captcha`, {
      method: 'POST',
      headers: { host: 'evil.example', 'content-type': 'application/json' },
      body: JSON.stringify({ fail: true }),
    });
    expect(res.status).toBe(403);
    // Read under the usual host, to show that the refused request left the switch as the reset had
    // set it.
    expect(await (await fetch(`${base}/__control/captcha`)).json()).toMatchObject({ fail: false });
  });

  test.each([
    ['sent as text/plain, as a cross-site fetch sends it', 'text/plain;charset=UTF-8'],
    ['sent as a form', 'application/x-www-form-urlencoded'],
    ['sent as a multipart form', 'multipart/form-data; boundary=x'],
    ['without a content type', undefined],
  ])('a change %s is refused and changes nothing', async (_case, type) => {
    // The body would be a valid fault if it were sent as JSON, so the content type is the only
    // thing at issue. For undefined no such header is sent at all.
    const res = await fetch(`${base}/__control/fault`, {
      method: 'POST',
      headers: type === undefined ? {} : { 'content-type': type },
      body: JSON.stringify({ path: '/api/v1/version/1', status: 503 }),
    });
    expect(res.status).toBe(415);
    // Checked twice: no fault is stored, and the path it named still answers normally.
    expect(await (await fetch(`${base}/__control/faults`)).json()).toEqual([]);
    expect((await fetch(`${base}/api/v1/version/1`)).status).toBe(200);
  });

  // Counterpart to the refusals above: parameters after the media type must not make JSON count as
  // something else.
  test('a change sent as JSON with a charset goes through', async () => {
    const res = await fetch(`${base}/__control/captcha`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ fail: true }),
    });
    expect(res.status).toBe(200);
    expect(await (await fetch(`${base}/__control/captcha`)).json()).toMatchObject({ fail: true });
  });
});

describe('no token in the log', () => {
  // A marker that occurs nowhere else, so finding it in a log line can only mean that the query
  // was written out.
  const secret = 'tok-secret-123456789';

  test('a socket upgrade on a wrong path is a 404 logged by its path alone', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const ws = new WebSocket(
        `${base.replace('http', 'ws')}/socket/other?vsn=2.0.0&token=${secret}`,
      );
      // The handshake is expected to fail, so the refused response resolves the promise and a
      // successful opening is what rejects it.
      const status = await new Promise<number>((resolve, reject) => {
        ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.once('open', () => reject(new Error('upgraded')));
      });
      expect(status).toBe(404);
      // The arguments of each log call are joined into one line, so the marker is found whichever
      // argument holds it.
      const lines = spy.mock.calls.map((call) => call.join(' '));
      expect(lines).toContainEqual(expect.stringContaining('404 UPGRADE /socket/other'));
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  test('a request target that is not a path is logged without its query', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // A full address in place of a path is refused with a 400. It is logged up to its path, so
      // the line still helps while the query stays out.
      const reply = await rawRequest(
        `GET http://x/socket?token=${secret} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      );
      expect(reply).toMatch(/^HTTP\/1\.1 400/);
      const lines = spy.mock.calls.map((call) => call.join(' '));
      expect(lines).toContainEqual(expect.stringContaining('400 GET http://x/socket'));
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  test('the request log keeps that a token was in the query, not the token', async () => {
    await fetch(`${base}/api/v1/version/1?token=${secret}&locale=en`);
    const [logged] = (await (await fetch(`${base}/__control/requests`)).json()) as any[];
    // Exact equality covers both sides: the token's value is replaced though its name stays, and
    // other parameters are kept as they came.
    expect(logged.query).toEqual({ token: '[redacted]', locale: 'en' });
  });
});

describe('every growing record is capped, oldest out first', () => {
  // A second server with limits of two or three entries, so five entries are enough to overflow a
  // record without touching the shared server.
  let small: RunningSandbox;
  const at = () => small.url;

  beforeAll(async () => {
    small = await startSandbox({
      port: 0,
      quiet: true,
      webDir,
      limits: {
        requests: 3,
        collectorEvents: 3,
        challengeTokens: 3,
        closedSockets: 2,
        socketEvents: 3,
      },
    });
  });
  afterAll(() => small.close());
  // Runs in addition to the outer beforeEach, which resets only the shared server; without it the
  // entries of one test would count in the next.
  beforeEach(() => control('POST', 'reset', undefined, at()));

  const read = async (p: string) => (await fetch(`${at()}/__control/${p}`)).json();

  test('the request log', async () => {
    for (let i = 1; i <= 5; i++) await fetch(`${at()}/api/v1/version/1?n=${i}`);
    // Five requests against a limit of three leave the last three. Reading the log does not push
    // an entry out, as control requests are not recorded.
    expect(((await read('requests')) as any[]).map((r) => r.query.n)).toEqual(['3', '4', '5']);
  });

  test('the collector', async () => {
    for (let i = 1; i <= 5; i++) {
      await fetch(`${at()}/collect`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'analytics', type: 'event', name: `e${i}` }),
      });
    }
    expect(((await read('collector')) as any[]).map((e) => e.name)).toEqual(['e3', 'e4', 'e5']);
  });

  test('the challenge tokens: the oldest no longer verifies, the newest do', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await fetch(`${at()}/recaptcha/token?sitekey=${settings.captchaSiteKey}`);
      tokens.push(((await res.json()) as { token: string }).token);
    }
    // `issued` counts every token ever handed out, `outstanding` just those still held: five
    // given, two pushed out, three left.
    expect(await read('captcha')).toMatchObject({ issued: 5, outstanding: 3 });
    // A local version of the sign-in, because the shared helpers are tied to the other server,
    // which knows nothing of these tokens.
    const signIn = async (token: string) => {
      const res = await fetch(`${at()}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: settings.applicationKey },
        body: JSON.stringify({ login: 'demo', password: 'Demo1234!', gRecaptchaResponse: token }),
      });
      return ((await res.json()) as { status: string }).status;
    };
    // The first token was not used before, so its failure comes from having been pushed out; the
    // fifth is among the three kept.
    expect(await signIn(tokens[0])).toBe('failure');
    expect(await signIn(tokens[4])).toBe('success');
  });

  // Signs in on the small server and returns the user token, which is valid there only. It fetches
  // a challenge token of its own.
  async function demoToken(): Promise<string> {
    const challenge = await fetch(`${at()}/recaptcha/token?sitekey=${settings.captchaSiteKey}`);
    const res = await fetch(`${at()}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: settings.applicationKey },
      body: JSON.stringify({
        login: 'demo',
        password: 'Demo1234!',
        gRecaptchaResponse: ((await challenge.json()) as { token: string }).token,
      }),
    });
    return ((await res.json()) as any).data.token;
  }

  function connect(token: string): Promise<WebSocket> {
    const ws = new WebSocket(`${at().replace('http', 'ws')}/socket/websocket?token=${token}&n=x`);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });
  }

  /** Waits until the sandbox has seen `count` connections close. */
  async function closedCount(count: number) {
    // Polls, since the server may notice a close later than the client does. setImmediate gives
    // the event loop a turn between reads, and the list that met the condition is returned.
    for (;;) {
      const conns = (await read('socket/connections')) as any[];
      if (conns.filter((c) => !c.open).length >= count) return conns;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  test('the socket records keep every open connection and the newest closed ones', async () => {
    const token = await demoToken();
    // Opened first, so it is the oldest record of all and would be the first to go if open
    // connections counted towards the limit.
    const kept = await connect(token);
    const ids: number[] = [];
    for (let i = 1; i <= 4; i++) {
      const ws = await connect(token);
      const conns = (await read('socket/connections')) as any[];
      // New records are appended, so the connection just opened is the last in the list.
      ids.push(conns[conns.length - 1].id);
      const closed = new Promise((resolve) => ws.once('close', resolve));
      ws.close();
      await closed;
      // The server keeps two closed records at most, so the count to wait for is 1 after the first
      // close and 2 from then on; waiting for three would not end.
      await closedCount(Math.min(i, 2));
    }
    // Every close has been recorded once the last one is.
    const conns = await closedCount(2);
    expect(conns.filter((c) => c.open)).toHaveLength(1);
    // The closed records left are those of the third and fourth sockets, so the first two went
    // out, oldest first.
    expect(conns.filter((c) => !c.open).map((c) => c.id)).toEqual(ids.slice(2));
    kept.close();
  });

  test('the joins and pushes of one socket', async () => {
    const token = await demoToken();
    const ws = await connect(token);
    const replies: unknown[] = [];
    ws.on('message', (data) => replies.push(JSON.parse(data.toString())));
    // These five joins are refused as unknown topics but are recorded all the same; the accepted
    // one after them makes six. With a limit of three, room:4, room:5 and user:101 remain.
    for (let i = 1; i <= 5; i++)
      ws.send(JSON.stringify([`${i}`, `${i}`, `room:${i}`, 'phx_join', {}]));
    ws.send(JSON.stringify(['9', '9', 'user:101', 'phx_join', {}]));
    for (let i = 1; i <= 5; i++)
      ws.send(JSON.stringify(['9', `p${i}`, 'user:101', 'typing', { i }]));
    // Eleven replies are due: five refused joins, one accepted join and five pushes. Reading the
    // records sooner could catch the server halfway through.
    while (replies.length < 11) await new Promise((resolve) => setImmediate(resolve));

    const [conn] = (await read('socket/connections')) as any[];
    expect(conn.joins.map((j: any) => j.topic)).toEqual(['room:4', 'room:5', 'user:101']);
    // Pushes are capped apart from joins: of the five sent, those numbered 3, 4 and 5 stay.
    expect(conn.pushes.map((p: any) => p.payload.i)).toEqual([3, 4, 5]);
    ws.close();
  });
});

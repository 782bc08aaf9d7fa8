/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { JSDOM, VirtualConsole } from 'jsdom';

import type * as ApiClientModule from './ApiClient';

/**
 * What the test server does with a request: answer in full, cut the connection, stay silent, send
 * half a body and stop, or send one slowly.
 */
type Reply =
  | { kind: 'send'; status: number; body?: string; type?: string }
  | { kind: 'drop' }
  | { kind: 'hang' }
  | { kind: 'stall' }
  /** 200, its body in `chunks` pieces `every` ms apart */
  | { kind: 'trickle'; chunks: number; every: number };

/**
 * One request as the server received it. The body holds one character per byte, not decoded UTF-8.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * The keys double as the reply column of the test table, and the numeric ones match the status
 * sent.
 */
const replies: Record<string, Reply> = {
  200: { kind: 'send', status: 200, body: '{"ok":true,"items":[1,2]}', type: 'application/json' },
  204: { kind: 'send', status: 204 },
  401: { kind: 'send', status: 401, body: '{"error":"expired"}', type: 'application/json' },
  404: { kind: 'send', status: 404, body: '{"error":"missing"}', type: 'application/json' },
  422: {
    kind: 'send',
    status: 422,
    body: '{"errors":{"email":["taken"]}}',
    type: 'application/json',
  },
  500: { kind: 'send', status: 500, body: '<html><body>Oops</body></html>', type: 'text/html' },
  drop: { kind: 'drop' },
};

let server: http.Server;
let base = '';
/**
 * Read by the server once a request has fully arrived, so a test sets it before making its call.
 */
let reply: Reply = replies[200];
let seen: Seen[] = [];
/**
 * Filled in beforeAll. The import at the top is type-only, so the client does not load before its
 * address has been changed.
 */
let Api: typeof ApiClientModule;

beforeAll(async () => {
  // The Expo jest preset swaps the global fetch for the native module's stand-in,
  // which never reaches the network; put Node's own fetch back.
  globalThis.fetch = vm.runInThisContext('fetch');
  server = http.createServer((req, res) => {
    let body = '';
    // Latin-1 maps each byte to one character, so the bytes on the wire can be compared exactly:
    // an é sent as UTF-8 shows up as two characters.
    req.setEncoding('latin1');
    req.on('data', (chunk) => (body += chunk));
    // Recording comes before answering, so the request is in the list by the time the caller sees
    // a reply.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (reply.kind === 'drop') {
        req.socket.destroy();
      } else if (reply.kind === 'stall') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Headers and the start of an object go out, but the response is never ended, so a client
        // reading the body keeps waiting.
        res.write('{"partial":');
      } else if (reply.kind === 'trickle') {
        // Copied out because the timer outlives this handler and a later test may replace the
        // reply.
        const { chunks, every } = reply;
        res.writeHead(200, { 'Content-Type': 'application/json' });
        let sent = 0;
        const timer = setInterval(() => {
          sent += 1;
          // With 12 chunks, ticks 1 to 11 each write a space and tick 12 writes the JSON and ends
          // the response.
          if (sent < chunks) {
            res.write(' ');
          } else {
            clearInterval(timer);
            res.end('{"url":"/files/9"}');
          }
        }, every);
      } else if (reply.kind === 'send') {
        res.writeHead(reply.status, reply.type ? { 'Content-Type': reply.type } : {});
        res.end(reply.body);
      }
      // 'hang': never answer
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Uploads go through XMLHttpRequest, which Node lacks: take a browser's (jsdom's, a real
  // client over the network), with the form type it sends, on a page of the server's origin.
  // Its console stays quiet: a dropped connection is what some cases ask for.
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', () => {});
  // Being same-origin, the upload needs no CORS preflight, which would otherwise show up as an
  // extra request.
  const page = new JSDOM('', { url: `${base}/`, virtualConsole }).window;
  globalThis.XMLHttpRequest = page.XMLHttpRequest;
  // Has to come from the same window as XMLHttpRequest, which sends only its own form type as
  // multipart.
  globalThis.FormData = page.FormData;
  // The multipart call builds its address from the mobile API host; point it here
  // before the client and its endpoint table are loaded.
  jest.requireActual<typeof import('../settings')>('../settings').settings.mobileBase = base;
  Api = jest.requireActual<typeof ApiClientModule>('./ApiClient');
});

afterAll(async () => {
  // The hang and stall replies leave connections open, and close waits for open connections, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  seen = [];
  reply = replies[200];
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['key_token', 'tok-123'],
    ['isLoggedIn', 'true'],
    ['userID', '42'],
  ]);
  // The client keeps its navigation and time limit between calls. Setting both anew stops one
  // test's mock or 150 ms limit from reaching the next.
  Api.setGlobalNavigation(null);
  Api.setRequestTimeout();
});

/**
 * Must be called while a test runs, since the global FormData is replaced only in beforeAll.
 */
function form(): FormData {
  const data = new FormData();
  data.append('enrollment_id', '77');
  return data;
}

/**
 * The names come from the status variant's static side; 'prototype' is there because it is a
 * class.
 */
type CallName = Exclude<keyof typeof ApiClientModule.ApiClient.withStatus, 'prototype'>;

/**
 * One client call with the request it should produce. The run function takes the variant, so the
 * same row serves the plain and the withStatus tests.
 */
interface CallCase {
  name: CallName;
  run: (form: 'plain' | 'withStatus') => Promise<unknown>;
  method: string;
  /** expected request body */
  body: string;
  /** "json": Accept and Content-Type application/json; "none": neither; "form": multipart */
  headers: 'json' | 'none' | 'form';
  /**
   * 'token' expects the stored token as a Bearer header, 'key' a fixed value that does not depend
   * on the session.
   */
  auth: 'token' | 'key';
}

/**
 * The é takes two bytes in UTF-8, so a wrongly encoded body would not match.
 */
const value = { course_period_id: 5, note: 'é' };

/**
 * Returns a function instead of calling at once, because the client is not loaded yet when the
 * table is built. The method is still called on its target, so `this` is kept.
 */
function call(name: CallName, ...args: unknown[]) {
  return (kind: 'plain' | 'withStatus') => {
    const target = kind === 'plain' ? Api.ApiClient : Api.ApiClient.withStatus;
    return (target[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  };
}

const calls: CallCase[] = [
  {
    name: 'apiGetNormal',
    // The address is built inside the arrow function: base is still empty when this table is
    // created.
    run: (k) => call('apiGetNormal', `${base}/api/me/profile`)(k),
    method: 'GET',
    body: '',
    headers: 'none',
    auth: 'token',
  },
  {
    name: 'apiDeleteNormal',
    run: (k) => call('apiDeleteNormal', `${base}/api/user_bookmarks/9`)(k),
    method: 'DELETE',
    body: '',
    headers: 'none',
    auth: 'token',
  },
  {
    name: 'apiDeleteJsonNormal',
    run: (k) => call('apiDeleteJsonNormal', `${base}/api/conversation/x`, { ids: [1, 2] })(k),
    method: 'DELETE',
    body: '{"ids":[1,2]}',
    headers: 'json',
    auth: 'token',
  },
  {
    name: 'apiPutNormalJsonData',
    run: (k) => call('apiPutNormalJsonData', `${base}/api/me/user/settings`, value)(k),
    method: 'PUT',
    body: Buffer.from(JSON.stringify(value)).toString('latin1'),
    headers: 'json',
    auth: 'token',
  },
  {
    name: 'apiPostNormalJsonData',
    run: (k) => call('apiPostNormalJsonData', `${base}/api/courses/enroll`, value)(k),
    method: 'POST',
    body: Buffer.from(JSON.stringify(value)).toString('latin1'),
    headers: 'json',
    auth: 'token',
  },
  {
    name: 'apiPostNormalJsonWithJsonData',
    // The odd spacing shows that a string is sent as given; parsing and serialising it again would
    // yield {"raw":1}.
    run: (k) => call('apiPostNormalJsonWithJsonData', `${base}/api/q`, '{ "raw" : 1 }')(k),
    method: 'POST',
    body: '{ "raw" : 1 }',
    headers: 'json',
    auth: 'token',
  },
  {
    name: 'apiNewPostNormal',
    // Sends JSON headers although there is no body.
    run: (k) => call('apiNewPostNormal', `${base}/api/me/user/accept_tos`)(k),
    method: 'POST',
    body: '',
    headers: 'json',
    auth: 'token',
  },
  {
    name: 'apiPostTextFormData',
    // Takes a path rather than a full address; the host comes from the mobileBase setting.
    run: (k) => call('apiPostTextFormData', '/api/enrollment/assignment_upload', form())(k),
    method: 'POST',
    body: 'enrollment_id',
    headers: 'form',
    auth: 'token',
  },
  {
    name: 'apiNewPostNormalJsonData',
    run: (k) => call('apiNewPostNormalJsonData', `${base}/api/login`, value)(k),
    method: 'POST',
    body: Buffer.from(JSON.stringify(value)).toString('latin1'),
    headers: 'json',
    auth: 'key',
  },
];

const parsed200 = { ok: true, items: [1, 2] };
/**
 * A unique marker, since undefined, null and {} are all values a call may resolve to.
 */
const REJECTS = Symbol('rejects');
/**
 * Calls that give an empty record for an empty or refused reply, so the caller cannot tell a 404
 * from a 204 without withStatus.
 */
const emptyRecordCalls = {
  200: parsed200,
  204: {},
  401: undefined,
  404: {},
  422: {},
  500: {},
  drop: REJECTS,
};
/**
 * Calls that parse the body whatever the status, so error details reach the caller and a body that
 * is not JSON rejects. 401 is absent because the two calls sharing this differ there.
 */
const parsedEveryStatus = {
  200: parsed200,
  204: REJECTS, // an empty body is not JSON
  404: { error: 'missing' },
  422: { errors: { email: ['taken'] } },
  500: REJECTS, // HTML error page
  drop: REJECTS,
};
/**
 * The wrapped form of a refusal, with the status code as text in the message.
 */
const refused = (code: string) => ({ status: false, message: code, data: null });

/**
 * Keyed by CallName, so the type check asks for an entry here when the client gains a call.
 */
const expected: Record<CallName, Record<string, unknown>> = {
  apiGetNormal: emptyRecordCalls,
  apiDeleteNormal: emptyRecordCalls,
  apiDeleteJsonNormal: emptyRecordCalls,
  apiPutNormalJsonData: emptyRecordCalls,
  apiPostNormalJsonWithJsonData: emptyRecordCalls,
  apiPostNormalJsonData: { ...parsedEveryStatus, 401: undefined },
  apiNewPostNormal: { ...parsedEveryStatus, 401: { error: 'expired' } },
  apiPostTextFormData: {
    200: '{"ok":true,"items":[1,2]}',
    204: null,
    401: undefined,
    404: null,
    422: null,
    500: null,
    drop: REJECTS,
  },
  apiNewPostNormalJsonData: {
    200: { status: true, message: '200', data: parsed200 },
    204: refused('204'),
    401: undefined,
    404: refused('404'),
    422: refused('422'),
    500: refused('500'),
    drop: REJECTS,
  },
};

/**
 * 9 calls times 7 replies make 63 rows; name and code lead each row because the test title prints
 * them.
 */
const table = calls.flatMap((c) =>
  Object.keys(replies).map((code) => [c.name, code, c, expected[c.name][code]] as const),
);

describe('calls against a live server', () => {
  test.each(table)('%s, reply %s', async (_name, code, c, want) => {
    reply = replies[code];
    const navigation = { navigate: jest.fn() };
    Api.setGlobalNavigation(navigation);

    const outcome = c.run('plain');
    if (want === REJECTS) {
      await expect(outcome).rejects.toThrow();
    } else {
      const got = await outcome;
      expect(got).toStrictEqual(want);
    }

    // what went over the wire
    expect(seen).toHaveLength(1);
    const req = seen[0];
    expect(req.method).toBe(c.method);
    expect(req.headers.authorization).toBe(c.auth === 'key' ? 'sandbox42' : 'Bearer tok-123');
    if (c.headers === 'json') {
      expect(req.headers.accept).toBe('application/json');
      expect(req.headers['content-type']).toBe('application/json');
      expect(req.body).toBe(c.body);
    } else if (c.headers === 'form') {
      expect(req.url).toBe('/api/enrollment/assignment_upload');
      expect(req.headers.accept).toBe('application/json');
      // The boundary differs between uploads, so the header is matched by its start and the body
      // by its parts.
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
      expect(req.body).toContain('name="enrollment_id"');
      expect(req.body).toContain('77');
    } else {
      // Accept is not checked here because fetch adds one by itself.
      expect(req.headers['content-type']).toBeUndefined();
      expect(req.body).toBe('');
    }

    // sign-out on 401, except for the POST without a body
    const signsOut = code === '401' && c.name !== 'apiNewPostNormal';
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe(signsOut ? 'false' : 'true');
    expect(navigation.navigate).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    if (signsOut) {
      expect(navigation.navigate.mock.calls[0][0]).toBe('LoginNavigation');
    }
    // Signing out changes the flag alone; token and user id stay stored.
    expect(await AsyncStorage.getItem('key_token')).toBe('tok-123');
    expect(await AsyncStorage.getItem('userID')).toBe('42');
  });
});

describe('withStatus yields the HTTP status beside the plain value', () => {
  const codes = ['200', '401', '404', '422'];
  test.each(
    calls.flatMap((c) =>
      codes
        .filter((code) => expected[c.name][code] !== REJECTS)
        .map((code) => [c.name, code, c] as const),
    ),
  )('%s, reply %s', async (name, code, c) => {
    reply = replies[code];
    const got = await c.run('withStatus');
    // The strict comparison also demands the data key when its value is undefined, as after a 401.
    // For apiNewPostNormalJsonData the wrapper nests: a 404 gives status 404 beside data whose own
    // status is false.
    expect(got).toStrictEqual({ status: Number(code), data: expected[name][code] });
  });
});

describe('authorization', () => {
  test('sends "Bearer null" when no token is stored', async () => {
    await AsyncStorage.removeItem('key_token');
    await Api.ApiClient.apiGetNormal(`${base}/api/me/profile`);
    // The missing token reads as null and becomes text, so the header is still sent.
    expect(seen[0].headers.authorization).toBe('Bearer null');
  });

  test('reads the token again at every call', async () => {
    await Api.ApiClient.apiGetNormal(`${base}/a`);
    // Replacing the token between two calls would go unnoticed if the client cached the first one.
    await AsyncStorage.setItem('key_token', 'fresh-token');
    await Api.ApiClient.apiGetNormal(`${base}/b`);
    expect(seen.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-123',
      'Bearer fresh-token',
    ]);
  });
});

describe('bodies', () => {
  test('a DELETE given a null value sends the text "null"', async () => {
    // Null counts as a value to serialise, not as a missing body.
    await Api.ApiClient.apiDeleteJsonNormal(`${base}/api/conversation/x`, null);
    expect(seen[0].method).toBe('DELETE');
    expect(seen[0].body).toBe('null');
    expect(seen[0].headers['content-type']).toBe('application/json');
  });
});

describe('sign-out on 401', () => {
  test('before any navigation is registered only the flag is set', async () => {
    // beforeEach has set the navigation to null, so there is nothing to open, yet the call must
    // still resolve.
    reply = replies[401];
    await expect(Api.ApiClient.apiGetNormal(`${base}/x`)).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('false');
    expect(await AsyncStorage.getItem('key_token')).toBe('tok-123');
  });

  test('the later registration wins', async () => {
    reply = replies[401];
    const main = { navigate: jest.fn() };
    const forum = { navigate: jest.fn() };
    Api.setGlobalNavigation(main);
    // The module function and the class's method write to the same slot, so the second replaces
    // the first.
    Api.ApiClient.setGlobalNavigation(forum);
    await Api.ApiClient.apiPutNormalJsonData(`${base}/x`, {});
    expect(forum.navigate).toHaveBeenCalledTimes(1);
    expect(forum.navigate.mock.calls[0][0]).toBe('LoginNavigation');
    expect(main.navigate).not.toHaveBeenCalled();
  });

  test('what ends with the session runs at every 401 sign-out, before the login stack opens', async () => {
    reply = replies[401];
    // Shared by the three mocks, since separate call counts would not show who ran first.
    const order: string[] = [];
    const navigation = { navigate: jest.fn(() => order.push('login stack')) };
    Api.setGlobalNavigation(navigation);
    const socket = jest.fn(() => order.push('socket'));
    const store = jest.fn(() => order.push('store'));
    const offSocket = Api.addSignOutListener(socket);
    const offStore = Api.ApiClient.addSignOutListener(store);
    try {
      await Api.ApiClient.apiGetNormal(`${base}/a`);
      expect(order).toEqual(['socket', 'store', 'login stack']);

      // a POST without a body does not sign out, and a 200 ends nothing
      await Api.ApiClient.apiNewPostNormal(`${base}/b`);
      reply = replies[200];
      await Api.ApiClient.apiGetNormal(`${base}/c`);
      expect(order).toHaveLength(3);
    } finally {
      // Listeners live in the client module and would fire in later tests if a failed expectation
      // skipped their removal.
      offSocket();
      offStore();
    }
    reply = replies[401];
    await Api.ApiClient.apiGetNormal(`${base}/d`);
    // Still one call each: the 401 just made came after both were removed.
    expect(socket).toHaveBeenCalledTimes(1);
    expect(store).toHaveBeenCalledTimes(1);
  });

  test('a failing sign-out step stops neither the others nor the login stack', async () => {
    reply = replies[401];
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const navigation = { navigate: jest.fn() };
    Api.setGlobalNavigation(navigation);
    const after = jest.fn();
    // Registered first, so its error is thrown before the next listener's turn.
    const offFailing = Api.addSignOutListener(() => {
      throw new Error('socket gone');
    });
    const offAfter = Api.addSignOutListener(after);
    try {
      await expect(Api.ApiClient.apiGetNormal(`${base}/a`)).resolves.toBeUndefined();
    } finally {
      offFailing();
      offAfter();
      jest.restoreAllMocks();
    }
    expect(after).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('false');
  });

  test('each 401 in a row signs out again', async () => {
    reply = replies[401];
    const navigation = { navigate: jest.fn() };
    Api.setGlobalNavigation(navigation);
    // Both calls are under way together, and the sign-outs are not merged: two replies open the
    // login stack twice.
    await Promise.all([
      Api.ApiClient.apiGetNormal(`${base}/a`),
      Api.ApiClient.apiDeleteNormal(`${base}/b`),
    ]);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('uploads', () => {
  test('report their progress, up to the whole body', async () => {
    const onProgress = jest.fn();
    await Api.ApiClient.apiPostTextFormData(
      '/api/enrollment/assignment_upload',
      form(),
      onProgress,
    );
    expect(onProgress).toHaveBeenCalled();
    // The last report has to show sent equal to total, or a progress bar would stop short of the
    // end.
    const [sent, total] = onProgress.mock.lastCall;
    expect(total).toBeGreaterThan(0);
    expect(sent).toBe(total);
  });

  test('are limited by the time without progress, not by the time in all', async () => {
    // The whole reply takes four times this limit, but each gap is only a third of it, so a limit
    // on total time would fail here. The result is the raw text, with its 11 leading spaces.
    Api.setRequestTimeout(300);
    // 1.2 s in all, but something comes every 100 ms
    reply = { kind: 'trickle', chunks: 12, every: 100 };
    await expect(
      Api.ApiClient.apiPostTextFormData('/api/enrollment/assignment_upload', form()),
    ).resolves.toBe('           {"url":"/files/9"}');
  });

  test('one that stops moving ends as a failure', async () => {
    // Silence longer than 150 ms ends the upload, with a different error name from the one the
    // fetch calls give.
    Api.setRequestTimeout(150);
    reply = { kind: 'hang' };
    await expect(
      Api.ApiClient.withStatus.apiPostTextFormData('/api/enrollment/assignment_upload', form()),
    ).rejects.toMatchObject({ name: 'TransferStalledError' });
  });
});

describe('failures', () => {
  test('a reply that is not JSON rejects with its status', async () => {
    // The HTML body cannot be parsed; the error carries the 500 so the caller can tell a server
    // failure from a garbled success.
    reply = replies[500];
    await expect(Api.ApiClient.apiPostNormalJsonData(`${base}/x`, {})).rejects.toMatchObject({
      name: 'ReplyParseError',
      status: 500,
    });
  });

  // With 'hang' no headers come; with 'stall' they do and the body never ends. The limit therefore
  // has to cover reading the body as well as waiting for the reply.
  test.each(['hang', 'stall'] as const)(
    'a server that stops answering (%s) ends the call as a failure',
    async (kind) => {
      reply = { kind };
      Api.setRequestTimeout(150);
      await expect(Api.ApiClient.apiGetNormal(`${base}/slow`)).rejects.toMatchObject({
        name: 'RequestTimeoutError',
      });
    },
  );
});

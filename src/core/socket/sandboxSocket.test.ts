/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import { startSandbox } from '../../../sandbox/src/server';
import type { RunningSandbox } from '../../../sandbox/src/server';
import { settings } from '../settings';
import { createPhoenixConnection } from './connection';
import { SocketManager } from './SocketManager';

/**
 * Id of the user that `signInDemo` signs in as; `user:101` is the channel this user may join,
 * while `user:102` is refused.
 */
const DEMO_ID = 101;

/**
 * One sandbox serves the whole file, so tests share its state and depend on the reset before each
 * of them.
 */
let running: RunningSandbox;
let webDir: string;

/**
 * Resolves for any HTTP status and rejects only when the request itself fails, so callers must
 * look at `status`. The body is parsed only when `json()` is called, which lets the reset and drop
 * calls ignore what comes back.
 */
function request(
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: () => any }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        // JSON for every change: the control API refuses anything else.
        headers: method === 'GET' ? headers : { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Decoded only after joining the chunks, since a multi-byte character may be split
          // between two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, json: () => JSON.parse(text) });
        });
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Fetches a captcha token first, because the login request has to carry one, and sends the
 * application key in the `authorization` header. Throws with the HTTP status when no token comes
 * back, so a failed sign-in is reported here and not as a later connection timeout.
 */
async function signInDemo(): Promise<string> {
  const captcha = await request(
    'GET',
    `${running.url}/recaptcha/token?sitekey=${encodeURIComponent(settings.captchaSiteKey)}`,
  );
  const res = await request(
    'POST',
    `${running.url}/api/login`,
    {
      login: 'demo',
      password: 'Demo1234!',
      appName: 'Learning',
      gRecaptchaResponse: captcha.json().token,
    },
    { authorization: settings.applicationKey },
  );
  const token = res.json().data?.token;
  if (typeof token !== 'string') throw new Error(`sign-in refused: ${res.status}`);
  return token;
}

/**
 * The server's own record of each socket. Accepted channels are awaited through `topics`, while a
 * refused join is found in `joins` with its status. The app's heartbeats and phoenix's are counted
 * apart, so a test can require one and rule out the other.
 */
type Connections = {
  params: Record<string, string>;
  open: boolean;
  topics: string[];
  joins: { status: string }[];
  heartbeats: number;
  phoenixHeartbeats: number;
}[];

async function connections(): Promise<Connections> {
  return (await request('GET', `${running.url}/__control/socket/connections`)).json();
}

/**
 * Returns the value that passed the check, so a test can assert on exactly what it waited for
 * instead of reading again. On timeout the last value read goes into the error message.
 */
async function until<T>(read: () => Promise<T> | T, check: (value: T) => boolean, ms = 10_000) {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() - started > ms) throw new Error(`not reached in time: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

function startManager(token: string) {
  const log = jest.fn();
  const manager = new SocketManager({
    url: `ws://127.0.0.1:${running.port}/socket`,
    createConnection: (url, params) =>
      createPhoenixConnection(url, params, { transport: WebSocket }),
    // The token is handed over directly, so the manager needs no stored session.
    readToken: async () => token,
    log,
  });
  return { manager, log };
}

/** Signs the demo user in and waits until a manager holding that token is connected. */
async function startConnected() {
  const token = await signInDemo();
  const { manager, log } = startManager(token);
  await manager.start();
  manager.setOnline(true);
  await until(
    () => log.mock.calls.some((call) => call[0] === 'Connected.'),
    (done) => done,
  );
  return { manager, log, token };
}

beforeAll(async () => {
  // A minimal page in a temporary directory gives the sandbox a web directory to serve without a
  // real build.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'socket-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html></html>');
  // Port 0 lets the system pick a free port, so `url` and `port` can be read only after this
  // resolves.
  running = await startSandbox({ port: 0, quiet: true, webDir });
});

afterAll(async () => {
  // The server is closed before its web directory is removed.
  await running.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Tests read `list[0]` and `list[1]` by position, and one expects an empty list, so records of
  // earlier tests must not carry over.
  await request('POST', `${running.url}/__control/reset`);
});

test('connects with locale "en" and the token, joins the user channel, and rejoins after a drop', async () => {
  const { manager, token } = await startConnected();
  manager.joinChannel(`user:${DEMO_ID}`);

  // The list is empty until the socket is accepted, hence the `?.`; the wait ends once one topic
  // is joined.
  const first = await until(connections, (list) => list[0]?.topics.length === 1);
  expect(first).toHaveLength(1);
  expect(first[0].params.locale).toBe('en');
  // The control API shows only an ellipsis and the last six characters: a token ending in `abc123`
  // appears as `…abc123`.
  expect(first[0].params.token).toBe(`…${token.slice(-6)}`);
  expect(first[0].topics).toEqual([`user:${DEMO_ID}`]);

  await request('POST', `${running.url}/__control/socket/drop`);
  // The dropped socket stays at index 0 with `open` false and the new one is appended at index 1,
  // so waiting for a topic there covers both the reconnect and the rejoin.
  const after = await until(connections, (list) => list[1]?.topics.length === 1);
  expect(after[0].open).toBe(false);
  expect(after[1].open).toBe(true);
  expect(after[1].topics).toEqual([`user:${DEMO_ID}`]);
  expect(manager.getSnapshot().retryCount).toBe(0);
  manager.stop();
});

test('a token the server does not know is refused and retried', async () => {
  const { manager, log } = startManager('not-a-session');
  await manager.start();
  manager.setOnline(true);
  // Waits for both lines, in whichever order they were logged.
  await until(
    () => log.mock.calls.map((call) => call[0]),
    (lines) => lines.includes('Error:') && lines.includes('Disconnected:'),
  );
  // A refused socket never enters the server's list, so the refusal can be seen only from the
  // manager's log and retry count.
  expect(await connections()).toEqual([]);
  await until(
    () => manager.getSnapshot().retryCount,
    (count) => count === 1,
  );
  manager.stop();
});

test('a join the server refuses stays recorded, without a "Joined" line', async () => {
  const { manager, log } = await startConnected();
  // another user's channel
  manager.joinChannel('user:102');
  // Waits for the server's answer to the join, not merely for the connection, before looking at
  // what the manager keeps.
  const list = await until(connections, (value) => value[0]?.joins.length === 1);
  expect(list[0].joins[0].status).toBe('error');
  expect(Object.keys(manager.getSnapshot().channels)).toEqual(['user:102']);
  expect(log).not.toHaveBeenCalledWith('Joined user:102 successfully, resp');
  manager.stop();
});

describe('with the clock moved on', () => {
  beforeEach(() => {
    // The fake clock is installed before `startConnected` runs, so the manager's heartbeat timer
    // is created on it and can be moved. It also keeps pace with real time, which the polling in
    // `until` needs.
    jest.useFakeTimers({ advanceTimers: true });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('the server gets a "heartbeat" every 30 s and no phoenix heartbeat', async () => {
    const { manager } = await startConnected();
    // Three jumps of 30 s make 90 s and three heartbeats. The count is compared for equality after
    // each jump, so a doubled heartbeat would step past the expected number and time out.
    for (const count of [1, 2, 3]) {
      jest.advanceTimersByTime(30_000);
      await until(connections, (list) => list[0]?.heartbeats === count);
    }
    const [conn] = await connections();
    expect(conn.phoenixHeartbeats).toBe(0);
    expect(conn.open).toBe(true);
    manager.stop();
  });
});

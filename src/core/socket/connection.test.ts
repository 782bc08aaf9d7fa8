/** @jest-environment node */
import { WebSocket } from 'ws';

import { startMiniPhoenixServer } from '../../testing/socket/miniPhoenixServer';
import { createPhoenixConnection } from './connection';
import { SocketManager } from './SocketManager';

/**
 * Tokens the server accepts, each with its user id. `token-demo` maps to 101, so joining
 * `user:101` succeeds and `user:999` is refused; `bad-token` is absent here, so its connection is
 * turned away.
 */
const USERS = { 'token-demo': 101, 'token-other': 102 };

type Server = Awaited<ReturnType<typeof startMiniPhoenixServer>>;
let server: Server;

/**
 * Polls every 20 ms and throws after 10 s. The check runs before the deadline is looked at, so a
 * condition that already holds returns without waiting. `started` is taken anew on each call, so a
 * clock jump made before the call does not use up its time.
 */
async function until(check: () => boolean, timeoutMs = 10_000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function startManager(token: string | null) {
  // The tests follow the manager through the first argument of each log call, compared as a whole.
  // Rewording such a line in the manager makes the waits here run into their timeout.
  const log = jest.fn();
  const manager = new SocketManager({
    url: server.url,
    createConnection: (url, params) =>
      createPhoenixConnection(url, params, { transport: WebSocket }),
    readToken: async () => token,
    log,
  });
  return { manager, log };
}

beforeEach(async () => {
  // A new server for each test: `server.connections` starts empty, so index 0 is the first
  // connection of the running test and index 1 its reconnect.
  server = await startMiniPhoenixServer(USERS);
});

afterEach(async () => {
  await server.close();
});

test('connects with locale "en" and the token, and joins the user channel', async () => {
  const { manager, log } = startManager('token-demo');
  await manager.start();
  manager.setOnline(true);
  await until(() => log.mock.calls.some((c) => c[0] === 'Connected.'));
  expect(server.connections).toHaveLength(1);
  // The factory passes only locale and token; `vsn` is added by the phoenix client. It also fixes
  // the frame layout the tests index into: `[join_ref, ref, topic, event, payload]`, so `f[2]` is
  // the topic, `f[3]` the event and `f[4]` the payload.
  expect(server.connections[0].query).toMatchObject({
    locale: 'en',
    token: 'token-demo',
    vsn: '2.0.0',
  });

  manager.joinChannel('user:101');
  await until(() => log.mock.calls.some((c) => c[0] === 'Joined user:101 successfully, resp'));
  const join = server.connections[0].frames.find((f) => f[3] === 'phx_join');
  expect(join?.[2]).toBe('user:101');
  expect(join?.[4]).toEqual({});
  manager.stop();
});

test('a refused join is left again and stays recorded', async () => {
  const { manager } = startManager('token-demo');
  await manager.start();
  manager.setOnline(true);
  manager.joinChannel('user:999');
  // The join is requested before any connection is open, so `connections[0]` may still be
  // undefined when polling starts; `?? false` keeps the check a boolean until then.
  await until(() => server.connections[0]?.frames.some((f) => f[3] === 'phx_leave') ?? false);
  // The leave ends the channel on the server's side only: the topic must remain in the manager's
  // own map.
  expect(Object.keys(manager.getSnapshot().channels)).toEqual(['user:999']);
  manager.stop();
});

test('after the server drops the socket it reconnects and joins the user channel again', async () => {
  const { manager, log } = startManager('token-demo');
  await manager.start();
  manager.setOnline(true);
  manager.joinChannel('user:101');
  await until(() => log.mock.calls.some((c) => c[0] === 'Joined user:101 successfully, resp'));
  // Kept to compare by identity after the reconnect. A phoenix channel belongs to the socket that
  // made it, so the rejoin has to record a new object under the same topic.
  const before = manager.getSnapshot().channels['user:101'];

  server.dropAll();
  // Dropped connections stay in the list, so the reconnect shows up as a second entry rather than
  // replacing the first.
  await until(() => server.connections.length === 2);
  await until(() => server.connections[1].frames.some((f) => f[3] === 'phx_join'));
  expect(server.connections[1].frames.find((f) => f[3] === 'phx_join')?.[2]).toBe('user:101');
  expect(manager.getSnapshot().channels['user:101']).not.toBe(before);
  // The drop caused one retry, announced in the log with a 1 second delay; the count is back at 0
  // because that retry connected.
  expect(manager.getSnapshot().retryCount).toBe(0);
  expect(log).toHaveBeenCalledWith('Retrying in 1 seconds...');
  manager.stop();
});

test('a refused connection reports an error and a close, and is retried', async () => {
  const { manager, log } = startManager('bad-token');
  await manager.start();
  manager.setOnline(true);
  await until(() => log.mock.calls.some((c) => c[0] === 'Disconnected:'));
  // Asserted without another wait: by the time the close is logged, the error must have been
  // logged already.
  expect(log.mock.calls.some((c) => c[0] === 'Error:')).toBe(true);
  // Compared for equality, so one of the 20 ms polls has to see the count while it stands at
  // exactly 1.
  await until(() => manager.getSnapshot().retryCount === 1);
  manager.stop();
});

test('the phoenix client on its own neither reconnects nor sends its own heartbeat', async () => {
  const socket = createPhoenixConnection(
    server.url,
    { locale: 'en', token: 'token-demo' },
    { transport: WebSocket },
  );
  // Both callbacks are registered before `connect()`, so neither event can pass unnoticed. No
  // manager is involved: whatever happens after the drop is the phoenix client's own doing.
  const opened = new Promise<void>((resolve) => socket.onOpen(resolve));
  const closed = new Promise<void>((resolve) => socket.onClose(() => resolve()));
  socket.connect();
  await opened;
  server.dropAll();
  await closed;
  // phoenix would otherwise be back within a few milliseconds
  await new Promise((resolve) => setTimeout(resolve, 500));
  // The list also keeps closed connections, so a length of 1 means that no second attempt reached
  // the server during the wait.
  expect(server.connections).toHaveLength(1);
  expect(socket.isConnected()).toBe(false);
  socket.disconnect();
});

describe('with the clock moved on', () => {
  beforeEach(() => {
    // `advanceTimers: true` lets the fake clock run on with real time as well. Without it the
    // `setTimeout` inside `until` would never fire and the waits would hang. The outer
    // `beforeEach` runs first and the outer `afterEach` last, so the server starts and closes on
    // real timers.
    jest.useFakeTimers({ advanceTimers: true });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('the heartbeat goes out every 30 s as a raw "heartbeat" message, and no phoenix heartbeat', async () => {
    const { manager, log } = startManager('token-demo');
    await manager.start();
    manager.setOnline(true);
    await until(() => log.mock.calls.some((c) => c[0] === 'Connected.'));
    // The server appends to this same array, so it can be read once and polled while it grows.
    const frames = server.connections[0].frames;

    // Each jump covers one heartbeat period, and its frame is awaited before the next jump: 30 s
    // gives one frame, 60 s gives two.
    jest.advanceTimersByTime(30_000);
    await until(() => frames.length === 1);
    jest.advanceTimersByTime(30_000);
    await until(() => frames.length === 2);
    frames.forEach((frame) => {
      // A raw message belongs to no channel, hence no join reference, and its event is null.
      // Phoenix's own heartbeat would carry the topic `phoenix` and the event `heartbeat` instead.
      expect(frame[0]).toBeNull();
      expect(frame[2]).toBe('heartbeat');
      expect(frame[3]).toBeNull();
      expect(frame[4]).toEqual({});
    });
    // Each heartbeat takes a new message reference.
    expect(frames[0][1]).not.toBe(frames[1][1]);
    expect(server.connections).toHaveLength(1);
    manager.stop();

    // Another 60 s would hold two more heartbeats. The 50 ms pause gives anything sent time to
    // arrive before the count is compared with the earlier 2.
    jest.advanceTimersByTime(60_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frames).toHaveLength(2);
  });
});

describe('in a web page', () => {
  // Stands in for the browser's window: the phoenix client looks for it when it loads.
  const page = Object.assign(new EventTarget(), {
    document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
  });
  let createInPage: typeof createPhoenixConnection;

  beforeAll(() => {
    // Has to be set before the module loads, because phoenix looks for `window` once, at load
    // time. The copy imported at the top was loaded without one, so `isolateModules` loads a
    // second copy that sees the page.
    (globalThis as { window?: unknown }).window = page;
    jest.isolateModules(() => {
      createInPage =
        jest.requireActual<typeof import('./connection')>('./connection').createPhoenixConnection;
    });
  });

  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test('hiding and showing the page again neither drops nor rebuilds the connection', async () => {
    const socket = createInPage(
      server.url,
      { locale: 'en', token: 'token-demo' },
      { transport: WebSocket },
    );
    const closed = jest.fn();
    socket.onClose(closed);
    const opened = new Promise<void>((resolve) => socket.onOpen(resolve));
    socket.connect();
    await opened;

    page.dispatchEvent(new Event('pagehide'));
    page.dispatchEvent(new Event('pageshow'));
    page.document.dispatchEvent(new Event('resume'));
    page.dispatchEvent(new Event('visibilitychange'));
    await new Promise((resolve) => setTimeout(resolve, 300));

    // A drop followed by a rebuild would show as a second connection, a drop alone as
    // `isConnected()` being false, and either one would call `closed`.
    expect(server.connections).toHaveLength(1);
    expect(socket.isConnected()).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    socket.disconnect();
  });

  test('the page takes listeners as before once a connection is built', () => {
    // Built but never connected: listener registration is replaced only while the Socket is being
    // constructed, so that is enough to test its restoration.
    createInPage(server.url, { locale: 'en', token: 'token-demo' }, { transport: WebSocket });
    const onPage = jest.fn();
    const onDocument = jest.fn();
    page.addEventListener('pagehide', onPage);
    page.document.addEventListener('resume', onDocument);
    page.dispatchEvent(new Event('pagehide'));
    page.document.dispatchEvent(new Event('resume'));
    expect(onPage).toHaveBeenCalledTimes(1);
    expect(onDocument).toHaveBeenCalledTimes(1);
    // `addEventListener` comes from the `EventTarget` prototype. Writing the old function back
    // would leave an own property on the page, so the replacement must be deleted instead.
    expect(Object.prototype.hasOwnProperty.call(page, 'addEventListener')).toBe(false);
  });
});

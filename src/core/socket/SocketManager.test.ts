/*
 * Drives the socket manager without React, a network or real time: connections are fakes that
 * record what is done to them, the stored token is a variable, and the clock is Jest's. The
 * manager builds a connection when it has a token and is online, and remembers the wanted topics
 * apart from the open channels, so a replacement connection can join them again. The tests follow
 * that cycle through retries, token changes, sign-outs and network loss, and then with a
 * connection builder that is loaded on demand. Fake timers must be on before a manager is made.
 */
import { fakeConnections } from '../../testing/socket/fakeConnection';
import { SocketManager } from './SocketManager';

const URL = 'ws://chat.test/socket';

/**
 * With both fields left out, the manager starts signed in with token-a and online; a stored value
 * of null means no token.
 */
interface Setup {
  stored?: string | null;
  online?: boolean;
}

async function flush() {
  // Advancing by zero leaves the clock where it is but lets pending promises settle, such as the
  // token read that follows a close.
  await jest.advanceTimersByTimeAsync(0);
}

async function setup({ stored = 'token-a', online = true }: Setup = {}) {
  const fakes = fakeConnections();
  const log = jest.fn();
  let storedToken: string | null = stored;
  // Looks at the variable on each call, so setStored changes what the manager's next read finds.
  const readToken = jest.fn(async () => storedToken);
  const manager = new SocketManager({
    url: URL,
    createConnection: fakes.createConnection,
    readToken,
    log,
  });
  // The stored token is read to the end before the manager goes online, so setOnline(true) builds
  // the first connection directly.
  await manager.start();
  if (online) manager.setOnline(true);
  await flush();
  return {
    manager,
    fakes,
    log,
    readToken,
    setStored: (token: string | null) => {
      storedToken = token;
    },
    // Counts exact matches of the first argument only; details passed after it are ignored.
    logged: (line: string) => log.mock.calls.filter((call) => call[0] === line).length,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('building the connection', () => {
  test('signed in and online: one connection with locale "en" and the stored token', async () => {
    const { fakes, manager } = await setup();
    expect(fakes.built).toHaveLength(1);
    expect(fakes.last.url).toBe(URL);
    expect(fakes.last.params).toEqual({ locale: 'en', token: 'token-a' });
    expect(fakes.last.connectCalls).toBe(1);
    expect(manager.getSnapshot().socket).toBe(fakes.last);
  });

  test('no connection while offline; coming online builds it', async () => {
    const { fakes, manager } = await setup({ online: false });
    expect(fakes.built).toHaveLength(0);
    // The build happens within this call: the count is checked right after it, with no flush
    // between.
    manager.setOnline(true);
    expect(fakes.built).toHaveLength(1);
  });

  test('no stored token: nothing until a token is handed over', async () => {
    const { fakes, manager } = await setup({ stored: null });
    expect(fakes.built).toHaveLength(0);
    expect(manager.getSnapshot().socket).toBeNull();
    manager.setIsLogin('token-b');
    expect(fakes.last.params).toEqual({ locale: 'en', token: 'token-b' });
  });

  test('a failed read of the stored token changes nothing', async () => {
    const fakes = fakeConnections();
    const manager = new SocketManager({
      url: URL,
      createConnection: fakes.createConnection,
      readToken: () => Promise.reject(new Error('disk')),
      log: jest.fn(),
    });
    // Already online, so the missing token is the only thing that holds the connection back.
    manager.setOnline(true);
    // The provider does not wait for start or handle its failure, so a storage error has to end
    // inside the manager.
    await expect(manager.start()).resolves.toBeUndefined();
    expect(fakes.built).toHaveLength(0);
  });

  test('a token handed over while the stored one is still being read wins', async () => {
    const fakes = fakeConnections();
    let release: (token: string) => void = () => {};
    const manager = new SocketManager({
      url: URL,
      createConnection: fakes.createConnection,
      // Keeps the read open until the test calls release. This relies on start calling readToken
      // before its first wait; otherwise release would still be the empty function and the test
      // would hang.
      readToken: () => new Promise<string>((resolve) => (release = resolve)),
      log: jest.fn(),
    });
    manager.setOnline(true);
    const started = manager.start();
    // Builds with 'fresh' at once. The older value that arrives afterwards must neither replace
    // that token nor cause a second connection.
    manager.setIsLogin('fresh');
    release('stale');
    await started;
    expect(fakes.built.map((c) => c.params.token)).toEqual(['fresh']);
    expect(manager.getSnapshot().token).toBe('fresh');
  });
});

describe('heartbeat', () => {
  test('every 30 s while connected, topic "heartbeat" with an empty payload', async () => {
    const { fakes } = await setup();
    const connection = fakes.last;
    // A full interval passes before the connection opens, and the beat that would fall due is
    // skipped rather than saved up.
    jest.advanceTimersByTime(30_000);
    expect(connection.pushes).toHaveLength(0); // not open yet
    connection.open();
    // The connection opened at 30 s, so the first beat is due at 60 s: nothing at 59.999 s, one
    // push a millisecond later. The next 60 s bring two more, three in all.
    jest.advanceTimersByTime(29_999);
    expect(connection.pushes).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(connection.pushes).toHaveLength(1);
    expect(connection.pushes[0]).toMatchObject({ topic: 'heartbeat', event: null, payload: {} });
    jest.advanceTimersByTime(60_000);
    expect(connection.pushes).toHaveLength(3);
    // Three different references in three pushes: a beat never reuses the reference of an earlier
    // one.
    expect(new Set(connection.pushes.map((p) => p.ref)).size).toBe(3);
  });

  test('stops with the connection', async () => {
    const { fakes, manager } = await setup();
    const connection = fakes.last;
    connection.open();
    jest.advanceTimersByTime(30_000);
    manager.setIsLogin('');
    connection.connected = true; // even if the old socket still claimed to be open
    jest.advanceTimersByTime(120_000);
    // The single push is the beat sent before the sign-out. Another four would have fitted into
    // the 120 s that followed if the timer had survived.
    expect(connection.pushes).toHaveLength(1);
  });

  test('a rebuilt connection has one heartbeat, not two', async () => {
    const { fakes, manager } = await setup();
    // The first connection is replaced before it ever opened; a heartbeat timer left over from it
    // would add a second push here.
    manager.setIsLogin('token-b');
    fakes.last.open();
    jest.advanceTimersByTime(30_000);
    expect(fakes.last.pushes).toHaveLength(1);
    expect(fakes.built[0].pushes).toHaveLength(0);
  });
});

describe('retries', () => {
  test('ten refusals with an error and a close each, then an open', async () => {
    const { fakes, manager, log, logged } = await setup();
    manager.joinChannel('user:7');
    manager.joinChannel('conversation:3');
    // A refusal brings an error and a close, and each schedules its own retry; the earlier one
    // wins. Errors wait 1, 2, 4, 8, 16, 32 and then 60 s, closes 1 to 5 s and then not at all. The
    // third refusal thus waits min(4, 3) = 3 s, and the sixth has only the error's 32 s left.
    const waits = [1, 2, 3, 4, 5, 32, 60, 60, 60, 60];
    for (const [i, seconds] of waits.entries()) {
      const count = fakes.built.length;
      fakes.last.refuse();
      // Stops one millisecond short to prove that the wait is not shorter than the table says; the
      // next millisecond must then trigger the build.
      jest.advanceTimersByTime(seconds * 1000 - 1);
      expect(fakes.built).toHaveLength(count);
      jest.advanceTimersByTime(1);
      expect(fakes.built).toHaveLength(count + 1);
      // The count goes up when a retry fires, not when the connection fails, so it is i + 1 only
      // after the rebuild.
      expect(manager.getSnapshot().retryCount).toBe(i + 1);
      // the other pending retry of the failed connection is gone
      jest.advanceTimersByTime(60_000);
      expect(fakes.built).toHaveLength(count + 1);
    }
    // "Retry limit exceeded." from the sixth close on
    expect(logged('Retry limit exceeded.')).toBe(5);
    const retryLines = log.mock.calls.map((c) => c[0]).filter((l) => /^Retrying in/.test(l));
    // The error's line comes before the close's. Five refusals log two lines each, and the sixth
    // and seventh log one each because the close has given up, which makes twelve.
    expect(retryLines.slice(0, 12)).toEqual([
      'Retrying in 1 seconds...',
      'Retrying in 1 seconds...',
      'Retrying in 2 seconds...',
      'Retrying in 2 seconds...',
      'Retrying in 4 seconds...',
      'Retrying in 3 seconds...',
      'Retrying in 8 seconds...',
      'Retrying in 4 seconds...',
      'Retrying in 16 seconds...',
      'Retrying in 5 seconds...',
      'Retrying in 32 seconds...',
      'Retrying in 60 seconds...',
    ]);

    // The two topics are still remembered, but the map lists only channels of the present
    // connection, and nothing is joined until it opens.
    expect(manager.getSnapshot().channels).toEqual({});
    // The open resets the retry count and joins the remembered topics in the order they were first
    // joined, so the first channel is user:7.
    fakes.last.open();
    expect(logged('Connected.')).toBe(1);
    expect(manager.getSnapshot().retryCount).toBe(0);
    expect(Object.keys(manager.getSnapshot().channels).sort()).toEqual([
      'conversation:3',
      'user:7',
    ]);
    expect(fakes.last.channels.map((c) => c.topic).sort()).toEqual(['conversation:3', 'user:7']);
    expect(manager.getSnapshot().channels['user:7']).toBe(fakes.last.channels[0]);

    // back at the start of the table
    const count = fakes.built.length;
    // With the count back at 0 the wait is one second again, not the 60 s of the last refusals.
    fakes.last.refuse();
    jest.advanceTimersByTime(1000);
    expect(fakes.built).toHaveLength(count + 1);
  });

  test('a connection that is only ever closed is retried five times, then left', async () => {
    const { fakes, manager, logged } = await setup();
    for (const seconds of [1, 2, 3, 4, 5]) {
      const count = fakes.built.length;
      fakes.last.emit('close', 'gone');
      jest.advanceTimersByTime(seconds * 1000);
      expect(fakes.built).toHaveLength(count + 1);
    }
    // The sixth close finds a retry count of 5, the limit for closes, and schedules nothing.
    fakes.last.emit('close', 'gone');
    await flush();
    expect(logged('Retry limit exceeded.')).toBe(1);
    jest.advanceTimersByTime(10 * 60_000);
    // The first connection and its five retries make six, and ten minutes add none.
    expect(fakes.built).toHaveLength(6);

    // a change of the online state builds again
    manager.setOnline(false);
    // Only a change counts, which is why the manager is taken offline first; online reported twice
    // in a row builds nothing.
    manager.setOnline(true);
    expect(fakes.built).toHaveLength(7);
  });

  test('errors alone back off 1, 2, 4, 8, 16, 32 and then 60 s', async () => {
    const { fakes } = await setup();
    // The wait doubles with the retry count and is capped: 32 s at count 5, then 60 s where
    // doubling would give 64. Unlike closes, errors have no limit on the number of retries.
    for (const seconds of [1, 2, 4, 8, 16, 32, 60, 60]) {
      const count = fakes.built.length;
      fakes.last.emit('error', 'boom');
      jest.advanceTimersByTime(seconds * 1000 - 1);
      expect(fakes.built).toHaveLength(count);
      jest.advanceTimersByTime(1);
      expect(fakes.built).toHaveLength(count + 1);
    }
  });

  test('notices are logged with their detail', async () => {
    const { fakes, log } = await setup();
    fakes.last.emit('error', 'E1');
    fakes.last.emit('close', 'C1');
    expect(log).toHaveBeenCalledWith('Error:', 'E1');
    expect(log).toHaveBeenCalledWith('Disconnected:', 'C1');
  });

  test('logged notices keep their plain fields, not the socket whose address holds the token', async () => {
    const { fakes, log } = await setup();
    // Socket events refer to their socket, whose address carries the user token as a query
    // parameter. Logging the event whole would write that token to the log.
    const target = { url: 'ws://chat.test/socket/websocket?token=token-a' };
    fakes.last.emit('error', { type: 'error', target });
    fakes.last.emit('close', { type: 'close', code: 1006, reason: '', wasClean: false, target });
    expect(log).toHaveBeenCalledWith('Error:', { type: 'error' });
    expect(log).toHaveBeenCalledWith('Disconnected:', {
      type: 'close',
      code: 1006,
      reason: '',
      wasClean: false,
    });
    // Searches everything that was logged, so the token may not slip out through another line
    // either.
    expect(JSON.stringify(log.mock.calls)).not.toContain('token-a');
  });

  test('a close picks up a new stored token and rebuilds with it, keeping the retry count', async () => {
    const { fakes, manager, setStored } = await setup();
    fakes.last.emit('close', 'x');
    jest.advanceTimersByTime(1000);
    expect(manager.getSnapshot().retryCount).toBe(1);
    // Changes only the storage; the manager learns of the new token when the next close makes it
    // read again.
    setStored('token-new');
    fakes.last.emit('close', 'x');
    // No time passes here: once the read has finished, the rebuild with the new token happens
    // without waiting for a retry.
    await flush();
    expect(fakes.last.params.token).toBe('token-new');
    expect(manager.getSnapshot().retryCount).toBe(1);
    // the retry of the replaced connection was dropped with it
    const count = fakes.built.length;
    // The close that led to the new token may have scheduled a retry for the old connection; left
    // alive, it would tear down the new one.
    jest.advanceTimersByTime(60_000);
    expect(fakes.built).toHaveLength(count);
  });

  test('a close with no stored token (after logout) keeps retrying with the old token', async () => {
    const { fakes, setStored } = await setup();
    setStored(null);
    // The read after this close finds nothing, which is not taken as a token change: the retry
    // goes on with token-a. Only an empty token given to setIsLogin ends the session.
    fakes.last.emit('close', 'x');
    await flush();
    jest.advanceTimersByTime(1000);
    expect(fakes.built.map((c) => c.params.token)).toEqual(['token-a', 'token-a']);
  });
});

describe('token changes', () => {
  test('a new token: teardown, then a new connection that rejoins the topics when it opens', async () => {
    const { fakes, manager } = await setup();
    const first = fakes.last;
    first.open();
    manager.joinChannel('user:7');
    const oldChannel = first.channels[0];
    // Forgets the steps of the setup, so that the journal holds only those of the exchange, in
    // order.
    fakes.journal.length = 0;

    manager.setIsLogin('token-b');
    // close first (so the closing reports nothing), then leave the channels, then build
    expect(fakes.journal).toEqual(['disconnect token-a', 'leave user:7', 'connect token-b']);
    // With its handlers removed, the old connection can no longer schedule a retry or change the
    // state.
    expect(first.attachedHandlers).toBe(0);
    expect(oldChannel.left).toBe(true);
    expect(manager.getSnapshot().channels).toEqual({});
    expect(fakes.last.params).toEqual({ locale: 'en', token: 'token-b' });

    expect(fakes.last.channels).toEqual([]); // nothing is joined before the connection opens
    fakes.last.open();
    expect(Object.keys(manager.getSnapshot().channels)).toEqual(['user:7']);
    expect(fakes.last.channels.map((c) => [c.topic, c.joined])).toEqual([['user:7', true]]);
    const rejoined = manager.getSnapshot().channels['user:7'];
    expect(rejoined).toBe(fakes.last.channels[0]);
    // A channel belongs to the connection it was made on, so a rejoin makes a new one. Code that
    // keeps a channel has to take the new object from the map.
    expect(rejoined).not.toBe(oldChannel);
  });

  test('the token already in use changes nothing', async () => {
    const { fakes, manager } = await setup();
    const before = manager.getSnapshot();
    manager.setIsLogin('token-a');
    expect(fakes.built).toHaveLength(1);
    expect(fakes.last.disconnected).toBe(false);
    // The very same snapshot object, not an equal one: useSyncExternalStore compares by identity,
    // and a new object would redraw the subscribers for nothing.
    expect(manager.getSnapshot()).toBe(before);
  });

  test.each([[''], [null], [undefined]])(
    'an empty token (%p) ends the connection and forgets its topics',
    async (empty) => {
      const { fakes, manager } = await setup();
      fakes.last.open();
      manager.joinChannel('user:7');
      manager.setIsLogin(empty);
      expect(fakes.last.disconnected).toBe(true);
      expect(manager.getSnapshot().channels).toEqual({});
      // Longer than any retry wait, so a reconnection still pending after the sign-out would be
      // seen.
      jest.advanceTimersByTime(10 * 60_000);
      expect(fakes.built).toHaveLength(1);

      // the next user does not get the previous user's channel
      manager.setIsLogin('token-b');
      fakes.last.open();
      // Here a sign-out differs from a change of token: a change carries the topics over to the
      // next connection, an empty token drops them.
      expect(manager.getSnapshot().channels).toEqual({});
      expect(fakes.last.channels).toHaveLength(0);
    },
  );
});

describe('channels', () => {
  test('join before the first connection does nothing and is not joined later', async () => {
    const { fakes, manager } = await setup({ stored: null });
    // There is no connection to join on, and the topic is not remembered either, so a caller has
    // to join again once a connection exists.
    manager.joinChannel('user:7');
    expect(manager.getSnapshot().channels).toEqual({});
    manager.setIsLogin('token-a');
    fakes.last.open();
    expect(manager.getSnapshot().channels).toEqual({});
    expect(fakes.last.channels).toHaveLength(0);
  });

  test('an empty topic is ignored', async () => {
    const { fakes, manager } = await setup();
    manager.joinChannel('');
    expect(fakes.last.channels).toHaveLength(0);
  });

  test('a join is recorded at once, as a new map, with empty channel parameters', async () => {
    const { fakes, manager, log } = await setup();
    const before = manager.getSnapshot().channels;
    manager.joinChannel('user:7');
    const after = manager.getSnapshot().channels;
    // The map is replaced, never changed in place: the earlier one stays empty, which lets
    // subscribers notice the change by comparing objects.
    expect(after).not.toBe(before);
    expect(before).toEqual({});
    expect(after['user:7']).toBe(fakes.last.channels[0]);
    expect(fakes.last.channels[0].params).toEqual({});
    expect(fakes.last.channels[0].joined).toBe(true);
    fakes.last.channels[0].joinPush.reply('ok');
    expect(log).toHaveBeenCalledWith('Joined user:7 successfully, resp');
  });

  test('a refused join leaves the channel; the entry stays', async () => {
    const { fakes, manager } = await setup();
    manager.joinChannel('conversation:9');
    const channel = fakes.last.channels[0];
    // The server's refusal makes the manager leave the channel but keep it in the map, so an entry
    // there does not prove that the join succeeded.
    channel.joinPush.reply('error');
    expect(channel.left).toBe(true);
    expect(manager.getSnapshot().channels['conversation:9']).toBe(channel);
  });

  test('joining a recorded topic again replaces its channel', async () => {
    const { fakes, manager } = await setup();
    manager.joinChannel('user:7');
    manager.joinChannel('user:7');
    // Both joins made a channel on the same connection. The first is left, so that one topic does
    // not deliver its events twice.
    const [first, second] = fakes.last.channels;
    expect(first.left).toBe(true);
    expect(second.left).toBe(false);
    expect(manager.getSnapshot().channels['user:7']).toBe(second);
  });

  test('leave removes the entry; an unknown topic changes nothing', async () => {
    const { fakes, manager } = await setup();
    manager.joinChannel('user:7');
    manager.leaveChannel('user:7');
    expect(fakes.last.channels[0].left).toBe(true);
    expect(manager.getSnapshot().channels).toEqual({});
    // Leaving a topic that nobody joined must not even make a new snapshot, as that would redraw
    // the screens.
    const before = manager.getSnapshot();
    manager.leaveChannel('conversation:1');
    expect(manager.getSnapshot()).toBe(before);
  });

  test('a topic left while the connection is down is not joined again', async () => {
    const { fakes, manager } = await setup();
    fakes.last.open();
    manager.joinChannel('user:7');
    manager.joinChannel('conversation:3');
    fakes.last.refuse();
    jest.advanceTimersByTime(1000); // torn down, waiting for the new one to open
    // The channel map is empty at this point, so the leave has to work on the remembered topics;
    // looking only in the map would bring the topic back at the next open.
    manager.leaveChannel('conversation:3');
    fakes.last.open();
    expect(Object.keys(manager.getSnapshot().channels)).toEqual(['user:7']);
    expect(fakes.last.channels.map((c) => c.topic)).toEqual(['user:7']);
  });
});

describe('users of a topic', () => {
  test('each join counts a user: the channel is left only when the last one leaves', async () => {
    const { fakes, manager } = await setup();
    manager.joinChannel('conversation:9');
    manager.joinChannel('conversation:9');
    // The second join replaced the first channel, so the live one is at index 1.
    const channel = fakes.last.channels[1];
    expect(manager.getSnapshot().channels['conversation:9']).toBe(channel);
    // Takes the users from two to one, and the channel stays open; the next leave takes them to
    // zero and closes it.
    manager.leaveChannel('conversation:9');
    expect(manager.getSnapshot().channels['conversation:9']).toBe(channel);
    expect(channel.left).toBe(false);
    manager.leaveChannel('conversation:9');
    expect(manager.getSnapshot().channels).toEqual({});
    expect(channel.left).toBe(true);
  });

  test('one of two users leaving while the connection is down: the topic is joined again for the other', async () => {
    const { fakes, manager } = await setup();
    fakes.last.open();
    manager.joinChannel('conversation:9');
    manager.joinChannel('conversation:9');
    fakes.last.refuse();
    jest.advanceTimersByTime(1000);
    // The count falls from two to one while no channel exists, so the topic is still wanted when
    // the connection opens. The leave after that is the last one.
    manager.leaveChannel('conversation:9');
    fakes.last.open();
    expect(Object.keys(manager.getSnapshot().channels)).toEqual(['conversation:9']);
    manager.leaveChannel('conversation:9');
    expect(manager.getSnapshot().channels).toEqual({});
  });

  test('a sign-out forgets the users: after it, one join and one leave end the channel', async () => {
    const { fakes, manager } = await setup();
    manager.joinChannel('user:7');
    manager.joinChannel('user:7');
    // Has to clear the user counts too. If the two joins still counted, the join and leave below
    // would go from two to three and back to two, and the channel would never be left.
    manager.setIsLogin('');
    manager.setIsLogin('token-b');
    fakes.last.open();
    manager.joinChannel('user:7');
    manager.leaveChannel('user:7');
    expect(manager.getSnapshot().channels).toEqual({});
    expect(fakes.last.channels[0].left).toBe(true);
  });
});

describe('online state', () => {
  test('going offline closes the connection and schedules nothing; online again rejoins', async () => {
    const { fakes, manager } = await setup();
    fakes.last.open();
    manager.joinChannel('user:7');
    // Ends the connection like a sign-out but keeps the token and the topics, so going online can
    // restore both.
    manager.setOnline(false);
    expect(fakes.last.disconnected).toBe(true);
    expect(manager.getSnapshot().channels).toEqual({});
    // Retrying without a network is pointless; the next attempt comes from the change back to
    // online.
    jest.advanceTimersByTime(10 * 60_000);
    expect(fakes.built).toHaveLength(1);

    manager.setOnline(true);
    expect(fakes.built).toHaveLength(2);
    fakes.last.open();
    expect(Object.keys(manager.getSnapshot().channels)).toEqual(['user:7']);
  });

  test('the same online state again builds nothing', async () => {
    const { fakes, manager } = await setup();
    manager.setOnline(true);
    expect(fakes.built).toHaveLength(1);
  });
});

describe('a torn-down connection', () => {
  test('its late notices do not reach the new connection', async () => {
    const { fakes, manager, log } = await setup();
    const old = fakes.last;
    old.refuse();
    jest.advanceTimersByTime(1000);
    expect(manager.getSnapshot().retryCount).toBe(1);
    const current = fakes.last;
    manager.joinChannel('user:7');
    log.mockClear();

    // Were the old connection still heard, this open would reset the retry count to 0, and the
    // error and close after it would schedule retries that tear down the current connection.
    old.emit('open', undefined, true);
    old.emit('error', 'late', true);
    old.emit('close', 'late', true);
    // A close acts partly after an asynchronous token read, so its effects could appear only after
    // this wait.
    await flush();
    expect(log).not.toHaveBeenCalled();
    expect(manager.getSnapshot().retryCount).toBe(1);
    jest.advanceTimersByTime(10 * 60_000);
    expect(fakes.last).toBe(current);
    expect(current.disconnected).toBe(false);
  });

  test('stop ends the connection and its timers for good', async () => {
    const { fakes, manager } = await setup();
    fakes.last.open();
    // Leaves a retry due in one second, while the open connection has its heartbeat running; stop
    // has to cancel both.
    fakes.last.emit('close', 'x');
    manager.stop();
    expect(fakes.last.disconnected).toBe(true);
    jest.advanceTimersByTime(10 * 60_000);
    expect(fakes.built).toHaveLength(1);
    expect(fakes.last.pushes).toHaveLength(0);
  });
});

describe('with the socket client fetched when first needed', () => {
  // A manager that gets a loader instead of a ready builder. Each fetch is put into loads, so a
  // test decides when it arrives or fails, and with no stored token nothing happens before
  // setIsLogin.
  function deferredClient() {
    const fakes = fakeConnections();
    const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const loadConnection = jest.fn(
      () =>
        new Promise<typeof fakes.createConnection>((resolve, reject) => {
          loads.push({ resolve: () => resolve(fakes.createConnection), reject });
        }),
    );
    const manager = new SocketManager({
      url: URL,
      loadConnection,
      readToken: async () => null,
      log: jest.fn(),
    });
    return { fakes, loads, loadConnection, manager };
  }

  test('nothing is fetched while no user is signed in', async () => {
    const { loadConnection, manager } = deferredClient();
    await manager.start();
    manager.setOnline(true);
    await flush();
    // Being online is not enough to fetch the client; it is needed only once there is a token to
    // connect with.
    expect(loadConnection).not.toHaveBeenCalled();
  });

  test('a sign-in fetches the client once and connects with the latest token', async () => {
    const { fakes, loads, loadConnection, manager } = deferredClient();
    await manager.start();
    manager.setOnline(true);
    manager.setIsLogin('token-a');
    // Arrives while the first fetch is still under way, so it must share that fetch rather than
    // start another.
    manager.setIsLogin('token-b');
    expect(loadConnection).toHaveBeenCalledTimes(1);
    expect(manager.getSnapshot().socket).toBeNull();

    loads[0].resolve();
    await flush();
    // The token is taken when the client arrives, not when the fetch began, so token-a never gets
    // a connection.
    expect(fakes.built.map((c) => c.params)).toEqual([{ locale: 'en', token: 'token-b' }]);
    expect(manager.getSnapshot().socket).toBe(fakes.last);
  });

  test.each<[string, (manager: SocketManager) => void]>([
    ['a logout', (manager) => manager.setIsLogin('')],
    ['going offline', (manager) => manager.setOnline(false)],
    ['the provider ending', (manager) => manager.stop()],
  ])('%s while the client is on its way builds nothing', async (_case, change) => {
    const { fakes, loads, manager } = deferredClient();
    await manager.start();
    manager.setOnline(true);
    manager.setIsLogin('token-a');
    // Comes before the client does. The manager has to check again after the fetch that it is
    // still signed in, online and running, or it would connect for a session that has ended.
    change(manager);
    loads[0].resolve();
    await flush();
    expect(fakes.built).toHaveLength(0);
  });

  test('a failed fetch is tried again at the next change', async () => {
    const { fakes, loads, loadConnection, manager } = deferredClient();
    await manager.start();
    manager.setOnline(true);
    manager.setIsLogin('token-a');
    // The failure stays inside the manager and is not kept as the result, since otherwise later
    // attempts would meet the same rejected promise.
    loads[0].reject(new Error('offline'));
    await flush();
    expect(fakes.built).toHaveLength(0);

    manager.setOnline(false);
    // Nothing repeats a failed fetch by itself in this test; it is the change back to online that
    // asks for the client a second time, still with token-a.
    manager.setOnline(true);
    expect(loadConnection).toHaveBeenCalledTimes(2);
    loads[1].resolve();
    await flush();
    expect(fakes.built.map((c) => c.params.token)).toEqual(['token-a']);
  });
});

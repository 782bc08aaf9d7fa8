// Phoenix Channels endpoint (V2 JSON serializer) at /socket/websocket.
// Frames are JSON arrays: [join_ref, ref, topic, event, payload].
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, WebSocket, type RawData } from 'ws';
import { loggableTarget, splitTarget } from './http';
import { pushCapped, type Limits } from './limits';
import type { State } from './state';

type Frame = [string | null, string | null, string, string, unknown];

interface JoinAttempt {
  topic: string;
  status: 'ok' | 'error';
  reason?: string;
  at: number;
}

interface Connection {
  id: number;
  ws: WebSocket;
  userId: number;
  params: Record<string, string>;
  open: boolean;
  openedAt: number;
  closedAt: number | null;
  /** Joined topics -> their join_ref. */
  topics: Map<string, string | null>;
  joins: JoinAttempt[];
  /** The app's own raw "heartbeat" messages. */
  heartbeats: number;
  lastHeartbeatAt: number | null;
  /** The client library's "phoenix" heartbeats. */
  phoenixHeartbeats: number;
  /** Other messages pushed on joined topics. */
  pushes: { topic: string; event: string; payload: unknown; at: number }[];
  /** Why the server closed it, when it did. */
  closedBy: 'idle timeout' | null;
  idleTimer: NodeJS.Timeout | null;
}

export interface SocketSettings {
  refuse: boolean;
  refuseJoins: boolean;
  delayMs: number;
  /** A connection that sends nothing for this long is closed (Phoenix's websocket timeout). */
  idleTimeoutMs: number;
}

/** Phoenix closes a websocket that has received nothing for 60 s. */
export const IDLE_TIMEOUT_MS = 60_000;

const defaults = (): SocketSettings => ({
  refuse: false,
  refuseJoins: false,
  delayMs: 0,
  idleTimeoutMs: IDLE_TIMEOUT_MS,
});

function refuseUpgrade(socket: Duplex, status: number, text: string) {
  socket.write(
    `HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${text.length}\r\n\r\n${text}`,
  );
  socket.destroy();
}

export class SocketHub {
  settings: SocketSettings = defaults();
  private wss = new WebSocketServer({ noServer: true });
  private connections: Connection[] = [];
  private nextId = 1;
  private timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly getState: () => State,
    private readonly log: (line: string) => void,
    private readonly limits: Pick<Limits, 'closedSockets' | 'socketEvents'>,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = splitTarget(req.url);
    if (!url || (url.path !== '/socket/websocket' && url.path !== '/socket/websocket/')) {
      // Only the path: the query carries the token.
      this.log(`[sandbox] 404 UPGRADE ${loggableTarget(req.url)}`);
      refuseUpgrade(socket, 404, 'Not Found');
      return;
    }
    if (this.settings.refuse) {
      refuseUpgrade(socket, 503, 'Service Unavailable');
      return;
    }
    const token = url.query.get('token') ?? '';
    const user = this.getState().userForToken(token);
    if (!user) {
      refuseUpgrade(socket, 403, 'Forbidden');
      return;
    }
    const params: Record<string, string> = {};
    for (const [key, value] of url.query) {
      // The token itself is not kept: its last characters are enough to tell tokens apart.
      params[key] = key === 'token' ? `…${value.slice(-6)}` : value;
    }
    const accept = () => {
      if (socket.destroyed) return;
      this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws, user.id, params));
    };
    if (this.settings.delayMs > 0) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        accept();
      }, this.settings.delayMs);
      this.timers.add(timer);
    } else {
      accept();
    }
  }

  private attach(ws: WebSocket, userId: number, params: Record<string, string>) {
    const conn: Connection = {
      id: this.nextId++,
      ws,
      userId,
      params,
      open: true,
      openedAt: Date.now(),
      closedAt: null,
      topics: new Map(),
      joins: [],
      heartbeats: 0,
      lastHeartbeatAt: null,
      phoenixHeartbeats: 0,
      pushes: [],
      closedBy: null,
      idleTimer: null,
    };
    this.connections.push(conn);
    this.armIdleTimer(conn);
    ws.on('message', (data, isBinary) => {
      this.armIdleTimer(conn);
      try {
        this.onMessage(conn, data, isBinary);
      } catch (err) {
        // Like a crashed channel process: that connection ends, the others go on.
        this.log(`[sandbox] socket: ${err instanceof Error ? err.stack : String(err)}`);
        ws.terminate();
      }
    });
    ws.on('close', () => {
      this.stopIdleTimer(conn);
      conn.open = false;
      conn.closedAt = Date.now();
      conn.topics.clear();
      this.forgetOldClosed();
    });
    ws.on('error', () => undefined);
  }

  /** Keeps every open connection and only the newest records of closed ones. */
  private forgetOldClosed() {
    let closed = this.connections.filter((c) => !c.open).length;
    if (closed <= this.limits.closedSockets) return;
    this.connections = this.connections.filter(
      (c) => c.open || closed-- <= this.limits.closedSockets,
    );
  }

  /** (Re)starts the wait after which a silent connection is closed. */
  private armIdleTimer(conn: Connection) {
    this.stopIdleTimer(conn);
    const ms = this.settings.idleTimeoutMs;
    if (!(ms > 0)) return;
    conn.idleTimer = setTimeout(() => {
      conn.idleTimer = null;
      if (conn.ws.readyState !== WebSocket.OPEN) return;
      conn.closedBy = 'idle timeout';
      this.log(`[sandbox] socket ${conn.id}: nothing received for ${ms} ms, closing`);
      conn.ws.close(1000);
    }, ms);
  }

  private stopIdleTimer(conn: Connection) {
    if (conn.idleTimer) clearTimeout(conn.idleTimer);
    conn.idleTimer = null;
  }

  private send(conn: Connection, frame: Frame) {
    if (conn.ws.readyState === WebSocket.OPEN) conn.ws.send(JSON.stringify(frame));
  }

  private reply(conn: Connection, frame: Frame, status: 'ok' | 'error', response: object = {}) {
    const [joinRef, ref, topic] = frame;
    this.send(conn, [joinRef, ref, topic, 'phx_reply', { status, response }]);
  }

  /**
   * A message on a topic this connection has not joined: Phoenix tells the
   * client that no channel lives there any more with a "phx_close" on it.
   */
  private closeTopic(conn: Connection, frame: Frame) {
    const [joinRef, , topic] = frame;
    this.send(conn, [joinRef, joinRef, topic, 'phx_close', {}]);
  }

  private onMessage(conn: Connection, data: RawData, isBinary: boolean) {
    if (isBinary) {
      this.log('[sandbox] socket: binary frame ignored');
      return;
    }
    let frame: unknown;
    try {
      frame = JSON.parse(data.toString());
    } catch {
      this.log('[sandbox] socket: frame is not JSON');
      return;
    }
    if (!Array.isArray(frame) || frame.length !== 5 || typeof frame[2] !== 'string') {
      this.log('[sandbox] socket: frame is not [join_ref, ref, topic, event, payload]');
      return;
    }
    const msg = frame as Frame;
    const [, , topic, event, payload] = msg;

    if (topic === 'phoenix' && event === 'heartbeat') {
      conn.phoenixHeartbeats++;
      this.reply(conn, msg, 'ok');
      return;
    }
    if (topic === 'heartbeat') {
      // The app's own keep-alive, sent outside any channel. The server has no
      // channel under that topic, so it answers as for any unjoined topic.
      conn.heartbeats++;
      conn.lastHeartbeatAt = Date.now();
      this.closeTopic(conn, msg);
      return;
    }
    if (event === 'phx_join') {
      this.join(conn, msg);
      return;
    }
    if (event === 'phx_leave') {
      // The channel answers ok and, once it has ended, the server closes it.
      const joined = conn.topics.has(topic);
      const joinRef = conn.topics.get(topic) ?? null;
      conn.topics.delete(topic);
      this.reply(conn, msg, 'ok');
      if (joined) this.send(conn, [joinRef, joinRef, topic, 'phx_close', {}]);
      return;
    }
    if (!conn.topics.has(topic)) {
      this.closeTopic(conn, msg);
      return;
    }
    pushCapped(conn.pushes, { topic, event, payload, at: Date.now() }, this.limits.socketEvents);
    this.reply(conn, msg, 'ok');
  }

  private join(conn: Connection, msg: Frame) {
    const [joinRef, , topic] = msg;
    if (conn.topics.has(topic)) {
      // A second join of a joined topic: the server closes the earlier channel first.
      const earlier = conn.topics.get(topic) ?? null;
      conn.topics.delete(topic);
      this.send(conn, [earlier, earlier, topic, 'phx_close', {}]);
    }
    const refuse = (reason: string) => {
      pushCapped(
        conn.joins,
        { topic, status: 'error', reason, at: Date.now() },
        this.limits.socketEvents,
      );
      this.reply(conn, msg, 'error', { reason });
    };
    const user = /^user:(\d+)$/.exec(topic);
    if (!user && !/^conversation:\d+$/.test(topic)) return refuse('unmatched topic');
    // A user's channel carries that user's conversation list only.
    if (user && Number(user[1]) !== conn.userId) return refuse('unauthorized');
    // A conversation's channel carries its messages: only to those who may read them.
    if (!user && this.mayJoinConversation && !this.mayJoinConversation(conn.userId, topic)) {
      return refuse('unauthorized');
    }
    if (this.settings.refuseJoins) return refuse('join refused');
    conn.topics.set(topic, joinRef);
    pushCapped(conn.joins, { topic, status: 'ok', at: Date.now() }, this.limits.socketEvents);
    this.reply(conn, msg, 'ok');
  }

  /** Whether a user may join a "conversation:" topic; unset lets everybody join. */
  mayJoinConversation: ((userId: number, topic: string) => boolean) | null = null;

  /**
   * Pushes an event to every open connection that joined the topic (of the users that `to`
   * keeps, when given); yields how many.
   */
  broadcast(
    topic: string,
    event: string,
    payload: unknown,
    to?: (userId: number) => boolean,
  ): number {
    let delivered = 0;
    for (const conn of this.connections) {
      if (!conn.open || !conn.topics.has(topic)) continue;
      if (to && !to(conn.userId)) continue;
      this.send(conn, [conn.topics.get(topic) ?? null, null, topic, event, payload]);
      delivered++;
    }
    return delivered;
  }

  /** Cuts every open connection without a closing handshake. */
  dropAll(): number {
    let dropped = 0;
    for (const conn of this.connections) {
      this.stopIdleTimer(conn);
      if (conn.ws.readyState === WebSocket.OPEN || conn.ws.readyState === WebSocket.CONNECTING) {
        conn.ws.terminate();
        conn.open = false;
        conn.closedAt = Date.now();
        conn.topics.clear();
        dropped++;
      }
    }
    return dropped;
  }

  reset() {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.dropAll();
    this.connections = [];
    this.settings = defaults();
  }

  describe() {
    return this.connections.map((c) => ({
      id: c.id,
      userId: c.userId,
      params: c.params,
      open: c.open,
      openedAt: c.openedAt,
      closedAt: c.closedAt,
      closedBy: c.closedBy,
      topics: [...c.topics.keys()],
      joins: c.joins,
      heartbeats: c.heartbeats,
      lastHeartbeatAt: c.lastHeartbeatAt,
      phoenixHeartbeats: c.phoenixHeartbeats,
      pushes: c.pushes,
    }));
  }

  close() {
    this.reset();
    this.wss.close();
  }
}

import { log } from '../log';
import type { CreateConnection, PhoenixChannel, PhoenixConnection } from './connection';

export const HEARTBEAT_INTERVAL_MS = 30_000;
export const CLOSE_RETRY_LIMIT = 5;
const MAX_ERROR_DELAY_MS = 60_000;

export type ChannelMap = Readonly<Record<string, PhoenixChannel>>;

/** What the provider hands to the screens; a new object after every change. */
export interface SocketSnapshot {
  socket: PhoenixConnection | null;
  channels: ChannelMap;
  token: string;
  retryCount: number;
  online: boolean;
}

export interface SocketManagerDeps {
  url: string;
  /** Builds a connection; or `loadConnection` fetches the code that does, when first needed. */
  createConnection?: CreateConnection;
  loadConnection?: () => Promise<CreateConnection>;
  /** Reads the stored user token; null when none is stored. */
  readToken: () => Promise<string | null>;
  log?: (...args: unknown[]) => void;
}

type Timer = ReturnType<typeof setTimeout>;

/** Wait before the next attempt after an error, by the retry count. */
export function errorRetryDelay(retryCount: number): number {
  return Math.min(1000 * 2 ** retryCount, MAX_ERROR_DELAY_MS);
}

/** Wait before the next attempt after a close, or null once the limit is reached. */
export function closeRetryDelay(retryCount: number): number | null {
  return retryCount < CLOSE_RETRY_LIMIT ? 1000 * (retryCount + 1) : null;
}

/**
 * The part of an error or close notice worth logging. The event objects of a
 * WebSocket point back to the socket, whose address carries the user token,
 * so only their plain fields go to the log.
 */
export function noticeDetail(detail: unknown): unknown {
  if (detail === null || typeof detail !== 'object') return detail;
  const { type, code, reason, wasClean, message } = detail as Record<string, unknown>;
  const fields = { type, code, reason, wasClean, message };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/**
 * Holds the one messaging connection of the app: builds it when a token is
 * known and the phone is online, sends the heartbeat, retries with a back-off,
 * and keeps the joined channels (rejoining them on the next connection).
 *
 * Every connection gets a generation number; its callbacks and timers check it
 * first, so nothing from a torn-down connection can touch the current state.
 */
export class SocketManager {
  private readonly deps: SocketManagerDeps;
  private readonly log: (...args: unknown[]) => void;
  private snapshot: SocketSnapshot = {
    socket: null,
    channels: {},
    token: '',
    retryCount: 0,
    online: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly topicsToRejoin = new Set<string>();
  // Screens holding each topic: two screens on one conversation each join it, and the channel
  // is left only when the last of them leaves.
  private readonly users = new Map<string, number>();
  private generation = 0;
  private handlerRefs: string[] = [];
  private errorRetry: Timer | null = null;
  private closeRetry: Timer | null = null;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  // Bumped by every token handed over, so a slower storage read cannot undo it.
  private tokenEpoch = 0;
  private stopped = false;
  private createConnection: CreateConnection | null;
  private loadingConnection = false;

  constructor(deps: SocketManagerDeps) {
    this.deps = deps;
    this.createConnection = deps.createConnection ?? null;
    this.log = deps.log ?? ((message, ...details) => log(String(message), ...details));
  }

  getSnapshot = (): SocketSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts (again, after `stop`) and picks up the stored token, if any. */
  start(): Promise<void> {
    this.stopped = false;
    return this.adoptStoredToken();
  }

  setOnline = (online: boolean): void => {
    if (this.stopped || online === this.snapshot.online) return;
    this.update({ online });
    this.rebuild();
  };

  /** Hands over a new user token; an empty one ends the connection (logout). */
  setIsLogin = (token?: string | null): void => {
    if (this.stopped) return;
    const next = token ?? '';
    this.tokenEpoch += 1;
    if (next === this.snapshot.token) return;
    if (next === '') {
      this.update({ token: '' });
      this.teardown();
      // The next user must not get the previous user's channels back.
      this.topicsToRejoin.clear();
      this.users.clear();
      return;
    }
    this.update({ token: next });
    this.rebuild();
  };

  /** Joins `topic` for one more user of it. */
  joinChannel = (topic: string): void => {
    if (this.stopped || !this.snapshot.socket || !topic) return;
    this.users.set(topic, (this.users.get(topic) ?? 0) + 1);
    this.update({ channels: this.joinOn(this.snapshot.socket, topic, this.snapshot.channels) });
  };

  /** One user of `topic` is done with it; the channel is left once no user remains. */
  leaveChannel = (topic: string): void => {
    if (this.stopped) return;
    const users = this.users.get(topic) ?? 0;
    if (users > 1) {
      this.users.set(topic, users - 1);
      return;
    }
    this.users.delete(topic);
    // A topic left while the connection is down must not come back on the next one.
    this.topicsToRejoin.delete(topic);
    const channel = this.snapshot.channels[topic];
    if (!channel) return;
    channel.leave();
    const rest = { ...this.snapshot.channels };
    delete rest[topic];
    this.update({ channels: rest });
  };

  /**
   * Ends the connection (the provider unmounts). Token and online state are
   * forgotten, so a later `start` begins afresh.
   */
  stop(): void {
    if (this.stopped) return;
    this.teardown();
    this.stopped = true;
    this.tokenEpoch += 1;
    this.topicsToRejoin.clear();
    this.users.clear();
    this.update({ token: '', online: false, retryCount: 0 });
  }

  private update(patch: Partial<SocketSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  private async adoptStoredToken(): Promise<void> {
    const epoch = this.tokenEpoch;
    let stored: string | null;
    try {
      stored = await this.deps.readToken();
    } catch {
      return;
    }
    // A token handed over meanwhile is newer than what storage held.
    if (this.stopped || epoch !== this.tokenEpoch || !stored) return;
    if (stored === this.snapshot.token) return;
    this.update({ token: stored });
    this.rebuild();
  }

  private rebuild(): void {
    this.teardown();
    if (this.snapshot.online && this.snapshot.token !== '') {
      if (this.createConnection !== null) {
        this.build();
      } else {
        this.fetchConnectionCode();
      }
    }
  }

  /**
   * Fetches the connection's code the first time one is to be built (the sign-in page never
   * needs it), then builds with whatever token and online state hold by then. A failed fetch
   * is logged; the next change of token or online state tries again.
   */
  private fetchConnectionCode(): void {
    const load = this.deps.loadConnection;
    if (this.loadingConnection || load === undefined) return;
    this.loadingConnection = true;
    load().then(
      (create) => {
        this.loadingConnection = false;
        this.createConnection = create;
        if (!this.stopped) this.rebuild();
      },
      (error: unknown) => {
        this.loadingConnection = false;
        this.log('Error:', noticeDetail(error));
      },
    );
  }

  private teardown(): void {
    this.generation += 1;
    this.clearRetries();
    if (this.heartbeat !== null) {
      clearInterval(this.heartbeat);
      this.heartbeat = null;
    }
    const { socket, channels } = this.snapshot;
    if (socket) {
      socket.off(this.handlerRefs);
      this.handlerRefs = [];
      socket.disconnect();
    }
    const topics = Object.keys(channels);
    if (topics.length > 0) {
      topics.forEach((topic) => {
        channels[topic].leave();
        this.topicsToRejoin.add(topic);
      });
      this.update({ channels: {} });
    }
  }

  private build(): void {
    const generation = this.generation;
    const socket = (this.createConnection as CreateConnection)(this.deps.url, {
      locale: 'en',
      token: this.snapshot.token,
    });
    const current = () => !this.stopped && generation === this.generation;
    this.handlerRefs = [
      socket.onOpen(() => {
        if (current()) this.handleOpen(socket);
      }),
      socket.onError((error) => {
        if (current()) this.handleError(error, generation);
      }),
      socket.onClose((event) => {
        if (current()) this.handleClose(event, generation);
      }),
    ];
    socket.connect();
    this.update({ socket });
    this.heartbeat = setInterval(() => {
      if (current() && socket.isConnected()) {
        socket.push({ topic: 'heartbeat', event: null, payload: {}, ref: socket.makeRef() });
      }
    }, HEARTBEAT_INTERVAL_MS);
  }

  private handleOpen(socket: PhoenixConnection): void {
    this.log('Connected.');
    let channels = this.snapshot.channels;
    this.topicsToRejoin.forEach((topic) => {
      channels = this.joinOn(socket, topic, channels);
    });
    this.topicsToRejoin.clear();
    this.update({ retryCount: 0, channels });
  }

  private handleError(error: unknown, generation: number): void {
    this.log('Error:', noticeDetail(error));
    if (!this.snapshot.online) return;
    const delay = errorRetryDelay(this.snapshot.retryCount);
    if (this.errorRetry !== null) clearTimeout(this.errorRetry);
    this.errorRetry = setTimeout(() => this.retry(generation), delay);
    this.log(`Retrying in ${delay / 1000} seconds...`);
  }

  private handleClose(event: unknown, generation: number): void {
    this.log('Disconnected:', noticeDetail(event));
    if (!this.snapshot.online) return;
    void this.adoptStoredToken();
    const delay = closeRetryDelay(this.snapshot.retryCount);
    if (delay === null) {
      this.log('Retry limit exceeded.');
      return;
    }
    if (this.closeRetry !== null) clearTimeout(this.closeRetry);
    this.closeRetry = setTimeout(() => this.retry(generation), delay);
    this.log(`Retrying in ${delay / 1000} seconds...`);
  }

  private retry(generation: number): void {
    if (this.stopped || generation !== this.generation) return;
    this.update({ retryCount: this.snapshot.retryCount + 1 });
    this.rebuild();
  }

  private clearRetries(): void {
    if (this.errorRetry !== null) clearTimeout(this.errorRetry);
    if (this.closeRetry !== null) clearTimeout(this.closeRetry);
    this.errorRetry = null;
    this.closeRetry = null;
  }

  /** Joins `topic` on `socket` and returns `channels` with the new channel recorded. */
  private joinOn(socket: PhoenixConnection, topic: string, channels: ChannelMap): ChannelMap {
    channels[topic]?.leave();
    const channel = socket.channel(topic, {});
    channel
      .join()
      .receive('ok', () => {
        this.log(`Joined ${topic} successfully, resp`);
      })
      .receive('error', () => {
        channel.leave();
      });
    return { ...channels, [topic]: channel };
  }
}

import type {
  ConnectionParams,
  PhoenixChannel,
  PhoenixConnection,
  PhoenixPush,
  RawMessage,
} from '../../core/socket/connection';

type Kind = 'open' | 'error' | 'close';

/** Shared record of what the fakes were asked to do, in order. */
export type Journal = string[];

export class FakePush implements PhoenixPush {
  private hooks: { status: string; callback: (response?: unknown) => void }[] = [];

  receive(status: 'ok' | 'error' | 'timeout', callback: (response?: unknown) => void): this {
    this.hooks.push({ status, callback });
    return this;
  }

  reply(status: 'ok' | 'error', response: unknown = {}): void {
    this.hooks.filter((hook) => hook.status === status).forEach((hook) => hook.callback(response));
  }
}

/** A channel that keeps the screens' event handlers and delivers the events a test sends. */
export class FakeChannel implements PhoenixChannel {
  readonly joinPush = new FakePush();
  joined = false;
  left = false;
  private readonly handlers = new Map<number, { event: string; callback: (p?: unknown) => void }>();
  private nextRef = 0;

  constructor(
    readonly topic: string,
    readonly params: object,
    private readonly journal: Journal,
  ) {}

  join(): FakePush {
    this.joined = true;
    return this.joinPush;
  }

  leave(): void {
    this.left = true;
    this.journal.push(`leave ${this.topic}`);
  }

  on(event: string, callback: (payload?: unknown) => void): number {
    this.nextRef += 1;
    this.handlers.set(this.nextRef, { event, callback });
    return this.nextRef;
  }

  off(event: string, ref?: number): void {
    for (const [key, handler] of this.handlers) {
      if (handler.event === event && (ref === undefined || ref === key)) this.handlers.delete(key);
    }
  }

  /** The server sends `event` on this channel. */
  emit(event: string, payload?: unknown): void {
    for (const handler of [...this.handlers.values()]) {
      if (handler.event === event) handler.callback(payload);
    }
  }

  /** How many handlers are attached, for `event` or for any. */
  attached(event?: string): number {
    return [...this.handlers.values()].filter((h) => event === undefined || h.event === event)
      .length;
  }

  push(): FakePush {
    return new FakePush();
  }
}

/** A connection that only does what the test tells it to. */
export class FakeConnection implements PhoenixConnection {
  connected = false;
  connectCalls = 0;
  disconnected = false;
  readonly channels: FakeChannel[] = [];
  readonly pushes: RawMessage[] = [];
  private readonly handlers: { ref: string; kind: Kind; callback: (arg?: unknown) => void }[] = [];
  private readonly detached = new Set<string>();
  private nextRef = 0;

  constructor(
    readonly url: string,
    readonly params: ConnectionParams,
    private readonly journal: Journal,
  ) {}

  connect(): void {
    this.connectCalls += 1;
    this.journal.push(`connect ${this.params.token}`);
  }

  disconnect(): void {
    this.connected = false;
    this.disconnected = true;
    this.journal.push(`disconnect ${this.params.token}`);
  }

  isConnected(): boolean {
    return this.connected;
  }

  onOpen(callback: () => void): string {
    return this.add('open', callback);
  }

  onError(callback: (error: unknown) => void): string {
    return this.add('error', callback);
  }

  onClose(callback: (event: unknown) => void): string {
    return this.add('close', callback);
  }

  off(refs: string[]): void {
    refs.forEach((ref) => this.detached.add(ref));
  }

  channel(topic: string, params: object = {}): FakeChannel {
    const channel = new FakeChannel(topic, params, this.journal);
    this.channels.push(channel);
    return channel;
  }

  push(message: RawMessage): void {
    this.pushes.push(message);
  }

  makeRef(): string {
    this.nextRef += 1;
    return String(this.nextRef);
  }

  get attachedHandlers(): number {
    return this.handlers.filter((handler) => !this.detached.has(handler.ref)).length;
  }

  /** The server accepts the connection. */
  open(): void {
    this.connected = true;
    this.emit('open');
  }

  /** The server refuses: an error notice, then a close notice. */
  refuse(): void {
    this.connected = false;
    this.emit('error', 'refused');
    this.emit('close', 'closed');
  }

  /**
   * Fires a notice. `evenDetached` also reaches handlers taken off with `off`,
   * to stand for a late event of a connection that was already replaced.
   */
  emit(kind: Kind, arg?: unknown, evenDetached = false): void {
    if (kind !== 'open') this.connected = false;
    this.handlers
      .filter((handler) => handler.kind === kind)
      .filter((handler) => evenDetached || !this.detached.has(handler.ref))
      .forEach((handler) => handler.callback(arg));
  }

  private add(kind: Kind, callback: (arg?: unknown) => void): string {
    this.nextRef += 1;
    const ref = String(this.nextRef);
    this.handlers.push({ ref, kind, callback });
    return ref;
  }
}

/** A `createConnection` that keeps every connection it built. */
export function fakeConnections() {
  const journal: Journal = [];
  const built: FakeConnection[] = [];
  const createConnection = (url: string, params: ConnectionParams) => {
    const connection = new FakeConnection(url, params, journal);
    built.push(connection);
    return connection;
  };
  return {
    journal,
    built,
    createConnection,
    get last(): FakeConnection {
      const connection = built[built.length - 1];
      if (!connection) throw new Error('no connection was built');
      return connection;
    },
  };
}

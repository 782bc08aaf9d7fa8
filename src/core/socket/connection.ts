import { Socket } from 'phoenix';

/**
 * The part of a Phoenix channel that the app uses. Screens attach their event
 * handlers with `on` and take them off again with `off`.
 */
export interface PhoenixPush {
  receive(status: 'ok' | 'error' | 'timeout', callback: (response?: unknown) => void): PhoenixPush;
}

export interface PhoenixChannel {
  readonly topic: string;
  join(): PhoenixPush;
  leave(): unknown;
  on(event: string, callback: (payload?: unknown) => void): number;
  off(event: string, ref?: number): void;
  push(event: string, payload: object): PhoenixPush;
}

/** A raw message sent outside any channel. */
export interface RawMessage {
  topic: string;
  event: string | null;
  payload: object;
  ref: string;
}

/**
 * One connection to the messaging server. It never reconnects, rejoins or
 * times out by itself: `SocketManager` decides when to build the next one.
 */
export interface PhoenixConnection {
  connect(): void;
  disconnect(): void;
  isConnected(): boolean;
  onOpen(callback: () => void): string;
  onError(callback: (error: unknown) => void): string;
  onClose(callback: (event: unknown) => void): string;
  off(refs: string[]): void;
  channel(topic: string, params?: object): PhoenixChannel;
  push(message: RawMessage): void;
  makeRef(): string;
}

export interface ConnectionParams {
  locale: string;
  token: string;
}

export type CreateConnection = (url: string, params: ConnectionParams) => PhoenixConnection;

export interface ConnectionOptions {
  /** WebSocket class to use where there is no global one (Node). */
  transport?: new (url: string) => object;
}

// Longest delay setTimeout accepts; anything larger fires at once.
const NEVER_MS = 2_147_483_647;

// Internals of the phoenix Socket that run its own recovery.
interface SocketInternals {
  reconnectTimer: { scheduleTimeout(): void; reset(): void };
  resetHeartbeat(): void;
  clearHeartbeats(): void;
  handleVisibilityChange(): void;
}

type Listen = (type: string, listener: unknown, options?: unknown) => void;
interface ListenerTarget {
  addEventListener?: Listen;
}

/**
 * Runs `create` with the page's listener registration switched off. The phoenix
 * Socket listens to the page being hidden and shown again, disconnects and
 * connects again by itself on those events, and never takes its listeners off,
 * so every socket the app ever built would stay reachable from the page.
 */
function withoutPageListeners<T>(create: () => T): T {
  const page =
    typeof window !== 'undefined' ? (window as ListenerTarget & { document?: object }) : undefined;
  const targets = [page, page?.document as ListenerTarget | undefined].filter(
    (target): target is ListenerTarget => typeof target?.addEventListener === 'function',
  );
  const saved = targets.map((target) => ({
    target,
    own: Object.prototype.hasOwnProperty.call(target, 'addEventListener'),
    listen: target.addEventListener,
  }));
  saved.forEach(({ target }) => {
    target.addEventListener = () => {};
  });
  try {
    return create();
  } finally {
    saved.forEach(({ target, own, listen }) => {
      if (own) {
        target.addEventListener = listen;
      } else {
        delete target.addEventListener;
      }
    });
  }
}

/**
 * Builds a phoenix Socket with all of its own recovery switched off:
 * - no disconnect and reconnect when the page is hidden and shown again (its
 *   page listeners are never registered);
 * - no reconnect: the reconnect timer never schedules anything, and its delay
 *   would be NEVER_MS anyway;
 * - no reconnect when a hidden page becomes visible again;
 * - no channel rejoin and no push timeout (both wait NEVER_MS);
 * - no "phoenix" heartbeat: the heartbeat timer is neutralised (never started)
 *   rather than slowed down, so a missing reply can never close the socket.
 *   The app sends its own "heartbeat" message instead (see SocketManager).
 */
export function createPhoenixConnection(
  url: string,
  params: ConnectionParams,
  options: ConnectionOptions = {},
): PhoenixConnection {
  const socket = withoutPageListeners(
    () =>
      new Socket(url, {
        params: { locale: params.locale, token: params.token },
        reconnectAfterMs: () => NEVER_MS,
        rejoinAfterMs: () => NEVER_MS,
        timeout: NEVER_MS,
        ...(options.transport ? { transport: options.transport } : {}),
      }),
  );
  const internals = socket as unknown as SocketInternals;
  internals.reconnectTimer.scheduleTimeout = () => {};
  internals.resetHeartbeat = () => internals.clearHeartbeats();
  internals.handleVisibilityChange = () => {};
  return socket as unknown as PhoenixConnection;
}

// Helpers for browser tests: drive the sandbox through its control API.
import type { CollectedEvent } from '../../sandbox/src/collector';
import type { LoggedRequest } from '../../sandbox/src/context';
import type { FaultSpec as Fault } from '../../sandbox/src/faults';
import { settings } from '../../src/core/settings';
import { sandboxPort } from './port';

// The sandbox of this worker (see port.ts).
const base = `http://127.0.0.1:${sandboxPort()}`;

export const sandboxUrl = base;

/** The seeded accounts (see sandbox/README.md). */
export const demoUsers = {
  demo: { id: 101, login: 'demo', password: 'Demo1234!', email: 'demo@learner.example' },
  newbie: { id: 102, login: 'newbie', password: 'Demo1234!', email: 'newbie@learner.example' },
  // A second ordinary member, for tests with two people in one conversation.
  joseph: {
    id: 202,
    login: 'joseph.kamau@learner.example',
    password: 'Demo1234!',
    email: 'joseph.kamau@learner.example',
  },
  pending: {
    id: 103,
    login: 'pending',
    password: 'Demo1234!',
    email: 'pending@learner.example',
    activationCode: '123456',
  },
} as const;

/** The code every new sign-up receives. */
export const activationCode = '123456';

// The control API's records are the sandbox's own types.
export type { FaultSpec as Fault } from '../../sandbox/src/faults';
export type { CollectedEvent } from '../../sandbox/src/collector';
export type { LoggedRequest } from '../../sandbox/src/context';

export interface SocketConnection {
  id: number;
  userId: number;
  /** The connection's query parameters; the token shows only its last characters. */
  params: Record<string, string>;
  open: boolean;
  openedAt: number;
  closedAt: number | null;
  /** Set when the sandbox closed it: after its idle timeout. */
  closedBy: 'idle timeout' | null;
  topics: string[];
  joins: { topic: string; status: 'ok' | 'error'; reason?: string; at: number }[];
  heartbeats: number;
  lastHeartbeatAt: number | null;
  phoenixHeartbeats: number;
  pushes: { topic: string; event: string; payload: unknown; at: number }[];
}

async function call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}${path}`, {
    method,
    // The control API takes every change as JSON, a body or none.
    headers: method === 'GET' ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Seed data back, faults, events, sockets and switches cleared. */
export const resetSandbox = () => call('POST', '/__control/reset');

export const injectFault = (fault: Fault) => call('POST', '/__control/fault', fault);
export const clearFaults = () => call('DELETE', '/__control/faults');

export const collectorEvents = () => call<CollectedEvent[]>('GET', '/__control/collector');
export const clearCollector = () => call('DELETE', '/__control/collector');

export const dropSockets = () => call<{ dropped: number }>('POST', '/__control/socket/drop');
export const refuseSockets = (refuse: boolean) =>
  call('POST', '/__control/socket/refuse', { refuse });
export const refuseSocketJoins = (refuse: boolean) =>
  call('POST', '/__control/socket/refuse-joins', { refuse });
export const delaySockets = (ms: number) => call('POST', '/__control/socket/delay', { ms });
/** A socket that sends nothing for `ms` is closed (60 s by default, 0: never). */
export const setSocketIdleTimeout = (ms: number) =>
  call('POST', '/__control/socket/idle-timeout', { ms });
export const socketConnections = () =>
  call<SocketConnection[]>('GET', '/__control/socket/connections');
/** Pushes an event to every socket that joined the topic; yields how many got it. */
export const pushToSocket = (topic: string, event: string, payload: unknown = {}) =>
  call<{ delivered: number }>('POST', '/__control/socket/push', { topic, event, payload });

export const setMinimumVersion = (minimum: string | number) =>
  call('POST', '/__control/version', { minimum });
export const setCaptchaFail = (fail: boolean) => call('POST', '/__control/captcha', { fail });

export const quizSubmissions = () =>
  call<{ userId: number; body: Record<string, unknown>; receivedAt: string }[]>(
    'GET',
    '/__control/quiz-submissions',
  );
export const passwordResets = () =>
  call<{ login: string; medium: string; userId: number | null; at: string }[]>(
    'GET',
    '/__control/password-resets',
  );
export const sandboxUsers = () => call<Record<string, any>[]>('GET', '/__control/users');
export const sandboxPosts = () => call<Record<string, any>[]>('GET', '/__control/posts');
/** The /api requests received since the last reset, oldest first. */
export const sandboxRequests = () => call<LoggedRequest[]>('GET', '/__control/requests');
export const clearSandboxRequests = () => call('DELETE', '/__control/requests');

/**
 * Signs in through the REST interface (with a challenge token of the stand-in),
 * for tests that need a token without going through the sign-in screen.
 */
export async function apiSignIn(
  login: string,
  password: string,
): Promise<{ token: string; user: { id: number; name: string; tos: boolean } }> {
  const { token: captcha } = await call<{ token: string }>(
    'GET',
    `/recaptcha/token?sitekey=${encodeURIComponent(settings.captchaSiteKey)}`,
  );
  const res = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: settings.applicationKey },
    body: JSON.stringify({ login, password, appName: 'Learning', gRecaptchaResponse: captcha }),
  });
  const body = (await res.json()) as { status?: string; data: any };
  if (res.status !== 200 || body.status === 'failure') {
    throw new Error(`sign-in of ${login} refused: ${JSON.stringify(body.data)}`);
  }
  return body.data;
}

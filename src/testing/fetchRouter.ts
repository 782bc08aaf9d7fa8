/** One request the code under test sent, as the server would have received it. */
export interface SentRequest {
  method: string;
  url: string;
  /** The address's path, without the query ("/api/login"). */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body parsed as JSON when it is JSON, its text otherwise; undefined without one. */
  body: unknown;
}

export type RouteReply = Response | ((request: SentRequest) => Response | Promise<Response>);

export interface FetchRouter {
  /** Answers every `method` request to `path` (exact, or a pattern over the path) with `reply`. */
  on(method: string, path: string | RegExp, reply: RouteReply): FetchRouter;
  /** Every request sent so far, in order, answered or not. */
  readonly sent: readonly SentRequest[];
  /** The requests sent to `method` `path`. */
  sentTo(method: string, path: string | RegExp): SentRequest[];
  /** The requests no route answered (each got a 404). */
  readonly unrouted: readonly SentRequest[];
  /** Puts the `fetch` back that was there before. */
  restore(): void;
}

/** A reply with a JSON body. */
export const json = (value: unknown, status = 200): Response =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });

/** A reply that never comes: the request fails as a lost connection does. */
export const offline = (): never => {
  throw new TypeError('Network request failed');
};

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  new Headers(headers ?? {}).forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

function parseBody(body: BodyInit | null | undefined): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** `reply`, unless `signal` aborts first: then the request fails as an aborted fetch does. */
function abortable<T>(reply: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return reply;
  const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(aborted());
    signal.addEventListener('abort', onAbort, { once: true });
    reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

const matches = (pattern: string | RegExp, path: string) =>
  typeof pattern === 'string' ? pattern === path : pattern.test(path);

/**
 * Replaces `fetch` with a router of canned replies that records what was sent. Routes are
 * tried last added first, so a test can override a route that a `beforeEach` set up.
 */
export function installFetchRouter(): FetchRouter {
  const previous = globalThis.fetch;
  const routes: { method: string; path: string | RegExp; reply: RouteReply }[] = [];
  const sent: SentRequest[] = [];
  const unrouted: SentRequest[] = [];

  globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const parsed = new URL(url, 'http://localhost');
    const request: SentRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams.entries()),
      headers: headerRecord(init.headers),
      body: parseBody(init.body),
    };
    sent.push(request);
    const route = [...routes]
      .reverse()
      .find((r) => r.method === request.method && matches(r.path, request.path));
    if (route === undefined) {
      unrouted.push(request);
      return json({ error: `no route for ${request.method} ${request.path}` }, 404);
    }
    const answer = typeof route.reply === 'function' ? route.reply(request) : route.reply;
    // A slow reply loses to the caller's abort (a time-out), as with a real fetch.
    const reply = await abortable(Promise.resolve(answer), init.signal);
    // A Response body is read once; a route answering many requests hands out copies.
    return reply.clone();
  }) as typeof fetch;

  const router: FetchRouter = {
    on(method, path, reply) {
      routes.push({ method: method.toUpperCase(), path, reply });
      return router;
    },
    sent,
    sentTo: (method, path) =>
      sent.filter((r) => r.method === method.toUpperCase() && matches(path, r.path)),
    unrouted,
    restore() {
      globalThis.fetch = previous;
    },
  };
  return router;
}

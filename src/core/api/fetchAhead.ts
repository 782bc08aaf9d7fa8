/**
 * Replies fetched before a screen asks for them. At start-up the app may already know a
 * request its first screen will send (the stored session names the user); it starts the
 * transfer here, and the client's first matching GET takes it over instead of sending the
 * same request again. Only the transfer moves earlier: the status, the body and what follows
 * from them (a sign-out on 401, a reply that is not JSON) are read when the screen asks, as
 * for any other request.
 *
 * A reply is taken once, only for the same address and the same headers, and only while it
 * is fresh; one that failed without a reply is sent again by the taker.
 */

/** How long after its start a reply fetched ahead may stand in for a request. */
export const AHEAD_FRESH_MS = 15_000;

interface Ahead {
  key: string;
  startedAt: number;
  reply: Promise<Response>;
  controller: AbortController;
}

export interface TakenAhead {
  reply: Promise<Response>;
  /** Ends the transfer (the taker's time-out). */
  abort: () => void;
}

let waiting: Ahead[] = [];

function keyOf(url: string, headers: Record<string, string>): string {
  const sorted = Object.keys(headers)
    .sort()
    .map((name) => [name, headers[name]]);
  return JSON.stringify([url, sorted]);
}

/** Starts a GET of `url` with `headers` for a request that will come later. */
export function fetchAhead(
  url: string,
  headers: Record<string, string>,
  now: () => number = Date.now,
): void {
  const controller = new AbortController();
  const reply = fetch(url, { method: 'GET', headers, signal: controller.signal });
  // Nobody may ever take it: a failure must not surface as an unhandled rejection.
  reply.catch(() => undefined);
  waiting.push({ key: keyOf(url, headers), startedAt: now(), reply, controller });
}

/**
 * The reply fetched ahead for a GET of `url` with exactly `headers`, once; null when there is
 * none or it is stale (then it is dropped).
 */
export function takeFetchedAhead(
  url: string,
  headers: Record<string, string>,
  now: () => number = Date.now,
): TakenAhead | null {
  const key = keyOf(url, headers);
  const at = waiting.findIndex((ahead) => ahead.key === key);
  if (at < 0) return null;
  const [ahead] = waiting.splice(at, 1);
  if (now() - ahead.startedAt > AHEAD_FRESH_MS) {
    ahead.controller.abort();
    return null;
  }
  return { reply: ahead.reply, abort: () => ahead.controller.abort() };
}

/** Drops every reply not taken yet (a sign-out, a test). */
export function dropFetchedAhead(): void {
  waiting.forEach((ahead) => ahead.controller.abort());
  waiting = [];
}

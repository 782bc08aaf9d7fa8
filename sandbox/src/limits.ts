// How much of each growing record the sandbox keeps. Past a limit the oldest entries go first,
// so a sandbox left running (or driven by a long soak) holds a bounded amount of memory.

export interface Limits {
  /** `/api` requests in the request log. */
  requests: number;
  /** Events in the analytics collector. */
  collectorEvents: number;
  /** Challenge tokens issued and not yet used. */
  challengeTokens: number;
  /** Records of closed sockets (open ones are always kept). */
  closedSockets: number;
  /** Joins and pushes kept on each socket record. */
  socketEvents: number;
}

export const DEFAULT_LIMITS: Limits = {
  requests: 2000,
  collectorEvents: 5000,
  challengeTokens: 1000,
  closedSockets: 200,
  socketEvents: 500,
};

/** Appends `item`, then drops the oldest entries beyond `max`. */
export function pushCapped<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

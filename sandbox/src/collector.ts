// Analytics collector: the web build's analytics and session-recording adapters
// post what they record here, and tests read it back through the control API.
import { HttpError, json, type Route } from './http';
import { pushCapped } from './limits';

/**
 * The sender supplies the first five fields, and the collector adds `seq` and `receivedAt` when it
 * stores the event.
 */
export interface CollectedEvent {
  kind: 'analytics' | 'session';
  type: string;
  name?: string | null;
  params?: Record<string, unknown>;
  ts?: number;
  /** Position in arrival order, from 1. */
  seq: number;
  receivedAt: number;
}

/**
 * Throws a 400 at the first field that doesn't fit. Only the known fields are copied, so extra
 * keys are dropped and a sender can't set its own `seq`.
 */
function parseEvent(value: unknown): Omit<CollectedEvent, 'seq' | 'receivedAt'> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, { error: 'an event is a JSON object' });
  }
  const v = value as Record<string, unknown>;
  if (v.kind !== 'analytics' && v.kind !== 'session') {
    throw new HttpError(400, { error: 'event.kind must be "analytics" or "session"' });
  }
  if (typeof v.type !== 'string' || v.type === '') {
    throw new HttpError(400, { error: 'event.type must be a text' });
  }
  if (v.name !== undefined && v.name !== null && typeof v.name !== 'string') {
    throw new HttpError(400, { error: 'event.name must be a text' });
  }
  if (
    v.params !== undefined &&
    v.params !== null &&
    (typeof v.params !== 'object' || Array.isArray(v.params))
  ) {
    throw new HttpError(400, { error: 'event.params must be an object' });
  }
  if (v.ts !== undefined && typeof v.ts !== 'number') {
    throw new HttpError(400, { error: 'event.ts must be a number' });
  }
  const event: Omit<CollectedEvent, 'seq' | 'receivedAt'> = { kind: v.kind, type: v.type };
  if (v.name !== undefined) event.name = v.name as string | null;
  // A null `params` counts as absent, whereas a null `name` is kept as null.
  if (v.params !== undefined && v.params !== null) {
    event.params = v.params as Record<string, unknown>;
  }
  if (v.ts !== undefined) event.ts = v.ts as number;
  return event;
}

export class Collector {
  events: CollectedEvent[] = [];
  /**
   * Not restarted by `clear()`: if three events came before it, the next one gets 4.
   */
  private seq = 0;

  /** At most `max` events are kept, the newest. */
  constructor(private readonly max: number) {}

  clear() {
    this.events = [];
  }

  /** Stores one event or an array of them; all or nothing. */
  add(body: unknown): number {
    const items = Array.isArray(body) ? body : [body];
    // Everything is parsed before anything is stored, so a bad third event also keeps out the two
    // before it.
    const parsed = items.map(parseEvent);
    const now = Date.now();
    // Numbers are given out even to events that the cap then pushes out. With `max` 2, a batch of
    // three leaves 2 and 3 in the list, while the method still returns 3.
    for (const e of parsed)
      pushCapped(this.events, { ...e, seq: ++this.seq, receivedAt: now }, this.max);
    return parsed.length;
  }

  routes(): Route[] {
    return [
      {
        method: 'POST',
        pattern: '/collect',
        handler: (ctx) => {
          // Without this check a missing body would be wrapped as a single event and get the less
          // helpful message from `parseEvent`.
          if (ctx.body === undefined) throw new HttpError(400, { error: 'empty body' });
          return json(200, { stored: this.add(ctx.body) });
        },
      },
    ];
  }
}

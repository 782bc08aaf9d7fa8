// The notifications tab: the list, whole or narrowed by a `$where` record of
// `$ilike` patterns ("%" any run, "_" one character, case-insensitive) and
// exact values.
import fs from 'node:fs';
import path from 'node:path';
import type { Sandbox } from '../context';
import { bodyRecord, HttpError, json, type Route } from '../http';
import { day } from '../learning/data';

interface SeedNotification {
  id: number;
  userId: number;
  daysAgo: number;
  time: string;
  category: string;
  title: string;
  body: string;
}

/**
 * Parsed on the first request and then kept for the life of the process, so a changed seed file
 * shows only after a restart.
 */
let seed: SeedNotification[] | undefined;
function notificationsFor(userId: number) {
  seed ??= JSON.parse(
    fs.readFileSync(path.resolve(__dirname, '../../seed/notifications.json'), 'utf8'),
  ) as SeedNotification[];
  // `daysAgo` is negated for `day`, so 2 asks for day(-2): the seed holds distances, not fixed
  // dates.
  return seed
    .filter((n) => n.userId === userId)
    .map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      category: n.category,
      inserted_at: `${day(-n.daysAgo)}T${n.time}`,
    }));
}

/** A SQL ILIKE pattern as a whole-text, case-insensitive regular expression. */
export function ilike(pattern: string): RegExp {
  // Goes character by character: wildcards are translated, and characters special to regular
  // expressions are escaped to stand for themselves. "a.b%" becomes ^a\.b.*$, and the `s` flag
  // lets a wildcard run across line breaks.
  const source = [...pattern]
    .map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`, 'is');
}

type Notification = ReturnType<typeof notificationsFor>[number];
const FIELDS = ['title', 'body', 'category', 'inserted_at'] as const;

function matcher(where: unknown): (n: Notification) => boolean {
  // Only an absent `$where` selects everything; null, a list or a plain value is refused with a
  // 422.
  if (where === undefined) return () => true;
  if (!where || typeof where !== 'object' || Array.isArray(where)) {
    throw new HttpError(422, { error: '$where must be an object' });
  }
  // All conditions are compiled before any record is seen, so an unknown field or a bad condition
  // is refused even when the user has no notifications.
  const tests = Object.entries(where as Record<string, unknown>).map(([field, cond]) => {
    if (!(FIELDS as readonly string[]).includes(field)) {
      throw new HttpError(422, { error: `unknown field ${field}` });
    }
    const key = field as (typeof FIELDS)[number];
    if (typeof cond === 'string') return (n: Notification) => n[key] === cond;
    const like = (cond as Record<string, unknown> | null)?.$ilike;
    if (typeof like !== 'string') throw new HttpError(422, { error: `bad condition on ${field}` });
    const re = ilike(like);
    return (n: Notification) => re.test(n[key]);
  });
  // A record has to pass every condition; an empty `$where` has none and lets all through.
  return (n) => tests.every((test) => test(n));
}

export function notificationRoutes(sb: Sandbox): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/api/me/notifications/by',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const test = matcher(bodyRecord(ctx).$where);
        // Newest first: the timestamps compare as text because they run from year down to time.
        // Sorting touches the freshly mapped array, so the cached seed keeps its order.
        const records = notificationsFor(user.id)
          .filter(test)
          .sort((a, b) => b.inserted_at.localeCompare(a.inserted_at));
        return json(200, { status: 'success', records });
      },
    },
  ];
}

// Helpers for the forum's browser tests: the forum controls of the sandbox.
import { sandboxUrl } from './sandbox';

async function call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sandboxUrl}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export type ForumRequestKind = 'create' | 'comment' | 'flag';

/** The server refuses that kind of forum request (422 with a JSON error, or a body that is not JSON). */
export const refuseForum = (
  kind: ForumRequestKind,
  refuse = true,
  options: { status?: number; notJson?: boolean } = {},
) => call('POST', '/__control/forum/refuse', { kind, refuse, ...options });

/** The academy's wall becomes `count` generated posts. */
export const setLargeWall = (academyId = 1, count = 1000) =>
  call('POST', '/__control/forum/wall', { academyId, count });

/** A post at the top of the wall; `missing` leaves that field out of the record. */
export const addWallPost = (post: {
  academyId?: number;
  body: string;
  authorId?: number;
  missing?: 'author' | 'likes' | 'comments';
}) => call<{ id: number }>('POST', '/__control/forum/post', post);

export interface FlagRecord {
  kind: 'post' | 'comment';
  id: number;
  reason: string;
  byUserId: number;
}

export const sandboxFlags = () => call<FlagRecord[]>('GET', '/__control/flags');

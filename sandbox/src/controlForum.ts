// Control endpoints of the forum: refusals of its requests, a large wall for the bench and
// posts of a test's own (markup, very long texts, records with a field missing).
import type { Sandbox } from './context';
import { bodyRecord, html, HttpError, json, type Reply, type Route } from './http';
import { serverTime, type PostRecord, type State } from './state';

const C = '/__control';

/** The forum requests a test can make the server refuse. */
export type ForumRequestKind = 'create' | 'comment' | 'flag';
const KINDS: readonly ForumRequestKind[] = ['create', 'comment', 'flag'];

interface Refusal {
  status: number;
  /** Answer a body that is not JSON instead of a JSON error. */
  notJson: boolean;
}

// Kept per State, so a reset (a new State) clears them.
const refusals = new WeakMap<State, Map<ForumRequestKind, Refusal>>();

function refusalsOf(state: State): Map<ForumRequestKind, Refusal> {
  let map = refusals.get(state);
  if (!map) {
    map = new Map();
    refusals.set(state, map);
  }
  return map;
}

/** The reply a refused forum request gets, or undefined when the request goes through. */
export function forumRefusal(state: State, kind: ForumRequestKind): Reply | undefined {
  const refusal = refusalsOf(state).get(kind);
  if (!refusal) return undefined;
  if (refusal.notJson) return html(refusal.status, '<html><body>Service unavailable</body></html>');
  return json(refusal.status, { status: 'failure', error: `The ${kind} was refused.` });
}

/** The members who write the bench wall: demo and the forum's other accounts. */
const WRITERS = [
  { id: 101, name: 'demo' },
  { id: 201, name: 'Amina Otieno' },
  { id: 202, name: 'Joseph Kamau' },
  { id: 203, name: 'Claire Habimana' },
  { id: 204, name: 'Brian Mutua' },
  { id: 205, name: 'Samuel Ndlovu' },
];

/** `count` posts for academy `academyId`, newest first, with likes, comments and some flags. */
export function largeWall(state: State, academyId: number, count: number): PostRecord[] {
  const start = Date.UTC(2025, 0, 1);
  const posts: PostRecord[] = [];
  for (let i = 0; i < count; i++) {
    const author = WRITERS[i % WRITERS.length];
    const at = new Date(start + (count - i) * 3_600_000).toISOString().slice(0, 19);
    const likes = WRITERS.filter((_w, k) => (i + k) % 4 === 0).map((w) => ({
      id: state.newId(),
      user_id: w.id,
    }));
    const comments = Array.from({ length: i % 3 }, (_c, k) => {
      const writer = WRITERS[(i + k + 1) % WRITERS.length];
      return {
        id: state.newId(),
        body: `Reply ${k + 1} to post ${i + 1}`,
        user: { ...writer },
        inserted_at: at,
        created_at: at,
        is_inappropriate: (i + k) % 17 === 0,
      };
    });
    posts.push({
      id: state.newId(),
      academy_id: academyId,
      title: '',
      body: `Bench post ${i + 1}: ${'a line of text that wraps over the card. '.repeat(1 + (i % 3))}`,
      author: { ...author },
      likes,
      comments,
      inserted_at: at,
      created_at: at,
      flagged_as_inappropriate: i % 23 === 5,
    });
  }
  return posts;
}

function academyOf(sb: Sandbox, value: unknown): number {
  const id = Number(value ?? 1);
  if (!sb.state.academyById(id)) throw new HttpError(400, { error: 'unknown academyId' });
  return id;
}

export function forumControlRoutes(sb: Sandbox): Route[] {
  return [
    {
      // { kind: "create" | "comment" | "flag", refuse, status? (422), notJson? }
      method: 'POST',
      pattern: `${C}/forum/refuse`,
      handler: (ctx) => {
        const body = bodyRecord(ctx);
        const kind = body.kind as ForumRequestKind;
        if (!KINDS.includes(kind)) {
          throw new HttpError(400, { error: `kind must be one of ${KINDS.join(', ')}` });
        }
        if (typeof body.refuse !== 'boolean') {
          throw new HttpError(400, { error: 'refuse must be true or false' });
        }
        const status = body.status === undefined ? (body.notJson ? 200 : 422) : Number(body.status);
        if (!Number.isInteger(status) || status < 100 || status > 599) {
          throw new HttpError(400, { error: 'status must be an HTTP status' });
        }
        const map = refusalsOf(sb.state);
        if (body.refuse) map.set(kind, { status, notJson: body.notJson === true });
        else map.delete(kind);
        return json(200, { ok: true, refusing: Object.fromEntries(map) });
      },
    },
    {
      // { academyId (1), count (1000) }: the academy's wall becomes a large one.
      method: 'POST',
      pattern: `${C}/forum/wall`,
      handler: (ctx) => {
        const body = bodyRecord(ctx);
        const academyId = academyOf(sb, body.academyId);
        const count = Number(body.count ?? 1000);
        if (!Number.isInteger(count) || count < 0 || count > 10_000) {
          throw new HttpError(400, { error: 'count must be a whole number up to 10000' });
        }
        sb.state.posts = [
          ...sb.state.posts.filter((p) => p.academy_id !== academyId),
          ...largeWall(sb.state, academyId, count),
        ];
        return json(200, { ok: true, posts: count });
      },
    },
    {
      // { academyId (1), body, authorId (201), missing?: "author" | "likes" | "comments" }:
      // a post at the top of the wall; `missing` leaves that field out of the record.
      method: 'POST',
      pattern: `${C}/forum/post`,
      handler: (ctx) => {
        const body = bodyRecord(ctx);
        const academyId = academyOf(sb, body.academyId);
        const author = sb.state.users.find((u) => u.id === Number(body.authorId ?? 201));
        if (!author) throw new HttpError(400, { error: 'unknown authorId' });
        const now = serverTime();
        const post: Record<string, unknown> = {
          id: sb.state.newId(),
          academy_id: academyId,
          title: '',
          body: typeof body.body === 'string' ? body.body : '',
          author: { id: author.id, name: author.name },
          likes: [],
          comments: [],
          inserted_at: now,
          created_at: now,
          flagged_as_inappropriate: false,
        };
        if (body.missing !== undefined) {
          if (!['author', 'likes', 'comments'].includes(String(body.missing))) {
            throw new HttpError(400, { error: 'missing must be author, likes or comments' });
          }
          delete post[String(body.missing)];
        }
        sb.state.posts.push(post as unknown as PostRecord);
        return json(200, { ok: true, id: post.id });
      },
    },
  ];
}

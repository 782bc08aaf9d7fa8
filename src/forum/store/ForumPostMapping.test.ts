import { captureLog, type LogLine } from '../../testing/log';
import { likedBy, postsOfReply, toForumPost } from './ForumPostMapping';

const comment = { id: 9, user: { name: 'Ana' }, body: 'Nice', is_inappropriate: false };

function serverPost(overrides: Record<string, unknown> = {}) {
  return {
    id: 5,
    author: { id: 77, name: 'Mo Salah' },
    body: 'Hello wall',
    likes: [],
    comments: [comment, { ...comment, id: 10, is_inappropriate: true }],
    inserted_at: '2024-03-07T10:15:00Z',
    created_at: '2024-01-01T00:00:00Z',
    flagged_as_inappropriate: false,
    ...overrides,
  };
}

test('a server post becomes the record the wall shows', () => {
  expect(toForumPost(serverPost())).toEqual({
    type: 'post',
    id: 5,
    name: 'Mo Salah',
    authId: 77,
    desc: '',
    ago: '2024-03-07',
    isFav: false,
    content: 'Hello wall',
    isInappropriate: false,
    commentCounts: 2,
    comments: serverPost().comments,
  });
});

test.each([
  ['inserted_at first', { inserted_at: '2024-03-07T10:15:00Z' }, '2024-03-07'],
  ['created_at when inserted_at is null', { inserted_at: null }, '2024-01-01'],
  ['created_at when inserted_at is absent', { inserted_at: undefined }, '2024-01-01'],
  ['empty when both are null', { inserted_at: null, created_at: null }, ''],
  ['empty when both are absent', { inserted_at: undefined, created_at: undefined }, ''],
])('ago: %s', (_case, overrides, ago) => {
  expect(toForumPost(serverPost(overrides)).ago).toBe(ago);
});

// The signed-in user is 101; the like records name their giver in `user_id`.
test.each([
  ['no likes', [], false],
  [
    'only the likes of others',
    [
      { id: 1, user_id: 3 },
      { id: 2, user_id: 4 },
    ],
    false,
  ],
  ['the own like', [{ id: 1, user_id: 101 }], true],
  [
    'the own like among others',
    [
      { id: 1, user_id: 3 },
      { id: 2, user_id: 101 },
    ],
    true,
  ],
  ['the own id sent as text', [{ id: 1, user_id: '101' }], true],
  ['a like record without a giver', [{ id: 1 }, null], false],
])('isFav with %s: %s', (_case, likes, isFav) => {
  expect(toForumPost(serverPost({ likes }), '101').isFav).toBe(isFav);
});

test.each([[null], [undefined], ['']])('nobody signed in (%j): no heart is filled', (userId) => {
  expect(likedBy([{ user_id: 101 }], userId)).toBe(false);
});

test('the flag is carried over as sent', () => {
  expect(toForumPost(serverPost({ flagged_as_inappropriate: true })).isInappropriate).toBe(true);
});

test.each([
  ['author', { author: undefined }],
  ['author (null)', { author: null }],
  ['likes', { likes: undefined }],
  ['comments', { comments: undefined }],
])('a post without %s is rejected', (_case, overrides) => {
  expect(() => toForumPost(serverPost(overrides))).toThrow();
});

describe('a post that cannot be shown', () => {
  let log: { lines: LogLine[]; restore: () => void };
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  test.each([
    ['without author', { author: undefined }],
    ['without likes', { likes: undefined }],
    ['without comments', { comments: null }],
  ])('%s is left out, logged, and the others still show', (_case, broken) => {
    const reply = {
      academy: { posts: [serverPost({ id: 4 }), serverPost({ id: 6, ...broken }), serverPost()] },
    };
    expect(postsOfReply(reply, '101').map((post) => post.id)).toEqual([4, 5]);
    expect(log.lines.map((line) => line.message)).toEqual(['A wall post was left out']);
    expect(String(log.lines[0].details)).toContain('Post 6');
  });

  test('entries that are not records are left out too', () => {
    const reply = { academy: { posts: [null, 'x', serverPost()] } };
    expect(postsOfReply(reply).map((post) => post.id)).toEqual([5]);
  });
});

test.each([[undefined], [{}], [{ academy: {} }], [{ academy: { posts: 'x' } }]])(
  'a reply %j without a post list is rejected',
  (reply) => {
    expect(() => postsOfReply(reply)).toThrow();
  },
);

test('posts keep the order of the reply', () => {
  const reply = { academy: { posts: [serverPost({ id: 3 }), serverPost({ id: 1 })] } };
  expect(postsOfReply(reply).map((post) => post.id)).toEqual([3, 1]);
});

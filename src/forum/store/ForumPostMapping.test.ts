/*
 * Tests the step from a raw wall reply to the posts the screens show. Single posts go through
 * toForumPost, which throws on a record it cannot use; whole replies go through postsOfReply,
 * which catches that error per post, logs it and keeps the rest. The log is captured wherever bad
 * posts are expected, and restored after each test.
 */
import { mixedRecords } from '../../testing/badRecords';
import { captureLog, type LogLine } from '../../testing/log';
import { likedBy, postsOfReply, toForumPost } from './ForumPostMapping';

const comment = { id: 9, user: { name: 'Ana' }, body: 'Nice', is_inappropriate: false };

/**
 * Builds a complete server post. The overrides are spread last, so passing undefined replaces a
 * default and acts like a missing field.
 */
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

// The count of 2 includes the flagged comment: flagged comments are kept in the list and blurred
// only when drawn.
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

// The default post has both times, so each case overrides just what it needs: with inserted_at
// null, the date falls back to created_at and gives 2024-01-01.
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
  // The user id is passed as text, as it is stored. The numeric giver 101 is turned into text
  // before comparing, so both 101 and "101" match, while a null record or one without user_id is
  // skipped.
  expect(toForumPost(serverPost({ likes }), '101').isFav).toBe(isFav);
});

// An empty user id returns false before any like is looked at, so a filled heart always needs a
// known user.
test.each([[null], [undefined], ['']])('nobody signed in (%j): no heart is filled', (userId) => {
  expect(likedBy([{ user_id: 101 }], userId)).toBe(false);
});

test('the flag is carried over as sent', () => {
  expect(toForumPost(serverPost({ flagged_as_inappropriate: true })).isInappropriate).toBe(true);
});

// A missing list is not read as an empty one: the post is rejected rather than shown with zero
// likes or comments.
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
    // The broken post 6 stands between 4 and 5, which shows that the loop goes on after a failure
    // and does not merely keep what came before it.
    expect(postsOfReply(reply, '101').map((post) => post.id)).toEqual([4, 5]);
    expect(log.lines.map((line) => line.message)).toEqual(['A wall post was left out']);
    // The error text carries the post's id, so the log tells which record was dropped.
    expect(String(log.lines[0].details)).toContain('Post 6');
  });

  // null and the text "x" fail the record check inside the loop, before toForumPost is called.
  test('entries that are not records are left out too', () => {
    const reply = { academy: { posts: [null, 'x', serverPost()] } };
    expect(postsOfReply(reply).map((post) => post.id)).toEqual([5]);
  });
});

test.each([[undefined], [{}], [{ academy: {} }], [{ academy: { posts: 'x' } }]])(
  'a reply %j without a post list is rejected',
  (reply) => {
    // This error is thrown before the loop that catches per post, so it reaches the caller; an
    // empty list, in contrast, is a valid reply.
    expect(() => postsOfReply(reply)).toThrow();
  },
);

// Ids 3 and 1 come back in that order: nothing is sorted by id or date.
test('posts keep the order of the reply', () => {
  const reply = { academy: { posts: [serverPost({ id: 3 }), serverPost({ id: 1 })] } };
  expect(postsOfReply(reply).map((post) => post.id)).toEqual([3, 1]);
});

describe('bad records among good ones', () => {
  const reply = (posts: unknown[]) => ({ academy: { posts } });
  let silence: ReturnType<typeof captureLog>;
  beforeEach(() => {
    silence = captureLog();
  });
  afterEach(() => silence.restore());

  test.each([
    ['good', true],
    ['missing', false],
    ['types', false],
    ['long', true],
  ] as const)('a %s post among good ones: kept %s, the good ones always', (kind, kept) => {
    // The generated records start at id 1, well away from the good posts 90 and 91 placed on
    // either side.
    const mixed = mixedRecords((id) => serverPost({ id }), 1);
    const one = mixed.find((m) => m.kind === kind)!;
    const posts = postsOfReply(reply([serverPost({ id: 90 }), one.record, serverPost({ id: 91 })]));
    expect(posts.map((p) => p.id)).toEqual(kept ? [90, one.id, 91] : [90, 91]);
    for (const post of posts) {
      expect(typeof post.name).toBe('string');
      expect(typeof post.content).toBe('string');
      // An empty date is allowed too, as a post without a readable time is still shown.
      expect(post.ago).toMatch(/^(\d{4}-\d{2}-\d{2})?$/);
    }
  });

  test('a post without an id is left out', () => {
    // Takes the id out by destructuring, so the key is really absent and not just undefined.
    const { id: _id, ...noId } = serverPost();
    expect(postsOfReply(reply([noId, serverPost({ id: 6 })])).map((p) => p.id)).toEqual([6]);
  });

  test('comments: those that are no record with an id are left out, the count follows', () => {
    const comments = [
      ...mixedRecords((id) => ({ ...comment, id, inserted_at: '2024-03-07T10:15:00Z' }), 20).map(
        (m) => m.record,
      ),
      null,
      'a comment',
      { body: 'no id' },
      { id: 30, inserted_at: { at: 'then' }, created_at: 1709806500 },
    ];
    const post = toForumPost(serverPost({ comments }));
    // The four generated comments keep their ids 20 to 23 whatever else is wrong with them, and 30
    // stays despite its unreadable times: only the id decides. null, the plain text and the record
    // without an id go, which leaves five.
    expect(post.comments.map((c) => c.id)).toEqual([20, 21, 22, 23, 30]);
    expect(post.commentCounts).toBe(5);
  });
});

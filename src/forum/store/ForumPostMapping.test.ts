import { postsOfReply, toForumPost } from './ForumPostMapping';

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

test.each([
  [[], false],
  [[{ user_id: 3 }], true],
  [[{ user_id: 3 }, { user_id: 4 }], true],
])('likes %j give isFav %s, whoever liked', (likes, isFav) => {
  expect(toForumPost(serverPost({ likes })).isFav).toBe(isFav);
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

test('one broken post fails the whole list', () => {
  const reply = { academy: { posts: [serverPost(), serverPost({ id: 6, author: undefined })] } };
  expect(() => postsOfReply(reply)).toThrow();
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

/** @jest-environment node */
import { startTestSandbox, type TestSandbox } from './testClient';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// The sandbox is shared by the whole file, so refusals, flags and posts made by one test are
// undone before the next one reads the wall.
afterEach(() => t.control('reset', {}));

const WALL = '/api/academies/1/wall';

test('the seed wall shows likes by others and by demo, and flagged posts and comments', async () => {
  const one = (await t.get(`${WALL}/posts`)).json.academy.posts as any[];
  const two = (await t.get('/api/academies/2/wall/posts')).json.academy.posts as any[];
  // Searches both walls, so a post is found by id whichever academy it belongs to; an id on
  // neither wall throws and fails the test.
  const likers = (id: number) =>
    [...one, ...two].find((p) => p.id === id).likes.map((l: any) => l.user_id);
  expect(likers(5003)).toContain(101);
  expect(likers(5001)).not.toContain(101);
  expect(two.some((p) => p.flagged_as_inappropriate)).toBe(true);
  expect(two.flatMap((p) => p.comments).some((c: any) => c.is_inappropriate)).toBe(true);
});

// Posts and comments are flagged through different paths, but the one kind `flag` refuses both.
test.each([
  ['create', 'posts', { body: 'hello', title: '' }],
  ['comment', 'add_post_comment', { commentable_type: 'Post', commentable_id: 5001, body: 'x' }],
  ['flag', 'inappropriate_post', { post_id: 5001, reason: 'r', author_id: 201 }],
  ['flag', 'inappropriate_comment', { comment_id: 7001, reason: 'r' }],
])('a refused %s (%s) answers 422 with JSON and changes nothing', async (kind, path, body) => {
  // A snapshot of the posts, compared in depth after the refusal, so that a stray like, comment or
  // flag mark would show up too.
  const before = (await t.control('posts')).json;
  await t.control('forum/refuse', { kind, refuse: true });
  const res = await t.post(`${WALL}/${path}`, body);
  expect(res.status).toBe(422);
  expect(res.json).toEqual({ status: 'failure', error: expect.any(String) });
  expect((await t.control('posts')).json).toEqual(before);
  expect((await t.control('flags')).json).toEqual([]);

  // The same body is sent again with the refusal lifted. Its 200 proves that the 422 came from the
  // switch and not from a faulty request.
  await t.control('forum/refuse', { kind, refuse: false });
  expect((await t.post(`${WALL}/${path}`, body)).status).toBe(200);
});

test('a flag can be answered with a body that is not JSON', async () => {
  await t.control('forum/refuse', { kind: 'flag', refuse: true, notJson: true });
  const res = await t.post(`${WALL}/inappropriate_post`, { post_id: 5001, reason: 'r' });
  // The status is a success, so a client that looks at it alone would take the flag as accepted;
  // only parsing the body shows the failure.
  expect(res.status).toBe(200);
  expect(res.json).toBeUndefined();
});

test('a large wall of 1,000 posts, newest first, by several members', async () => {
  await t.control('forum/wall', { academyId: 1, count: 1000 });
  const posts = (await t.get(`${WALL}/posts`)).json.academy.posts as any[];
  expect(posts).toHaveLength(1000);
  expect(new Set(posts.map((p) => p.author.id)).size).toBeGreaterThan(3);
  expect(posts.some((p) => p.likes.some((l: any) => l.user_id === 101))).toBe(true);
  expect(posts.some((p) => p.flagged_as_inappropriate)).toBe(true);
  const times = posts.map((p) => p.inserted_at);
  // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array with
  // itself and pass in any order. The values are compared as text.
  expect(times).toEqual([...times].sort().reverse());
});

test("a post of the test's own, with a field left out", async () => {
  // The returned id picks this post out from the seed posts on the same wall.
  const { id } = (
    await t.control('forum/post', { academyId: 1, body: '<b>hi</b>', missing: 'author' })
  ).json;
  const post = ((await t.get(`${WALL}/posts`)).json.academy.posts as any[]).find(
    (p) => p.id === id,
  );
  expect(post.body).toBe('<b>hi</b>');
  // The key itself must be gone; an `author` of null would not pass.
  expect(post).not.toHaveProperty('author');
});

test('a reset ends the refusals', async () => {
  await t.control('forum/refuse', { kind: 'create', refuse: true });
  // Called inside the test and not left to `afterEach`, because the post below has to succeed
  // without the refusal being switched off by hand.
  await t.control('reset', {});
  expect((await t.post(`${WALL}/posts`, { body: 'hello', title: '' })).status).toBe(200);
});

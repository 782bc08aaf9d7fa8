/*
 * Runs the forum's requests through a real store with a stubbed fetch, and checks both the
 * requests sent and the slice they leave behind. A test dispatches an action, takes the resulting
 * request by its running number, answers it by hand and waits for the slice to settle. Because
 * replies are given by hand, tests can answer out of order and show that outdated replies are
 * dropped. To prove that something did not happen, a test first makes a later request complete and
 * only then looks at the slices seen so far.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import {
  createNewPost,
  getAcademy,
  getAllPost,
  likePost,
  resetStore,
} from '../../app/store/actions';
import { ApiConfig } from '../../core/api/ApiConfig';
import type { StubRequest } from '../../testing/fetchStub';
import { setUpStoreTests } from '../../testing/storeHarness';

/**
 * The wall is read with GET and written with POST at this same address, so tests tell the two
 * apart by method.
 */
const wall = (academyId: number) => `${ApiConfig.mobileBase}/api/academies/${academyId}/wall/posts`;

/**
 * The author's id is 100 plus the post's id, and the body names the post, so post 8 has the body
 * "post 8". There is no created_at, as the date comes from inserted_at.
 */
function serverPost(id: number, name = 'Mo') {
  return {
    id,
    author: { id: 100 + id, name },
    body: `post ${id}`,
    likes: [],
    comments: [],
    inserted_at: '2024-03-07T10:15:00Z',
    flagged_as_inappropriate: false,
  };
}

const wallReply = (...posts: unknown[]) => ({ academy: { posts } });

const harness = setUpStoreTests('forum');

const forum = () => harness.store.getState().forum;
/**
 * Holds as soon as loading is false, which is also the case between a create's success and its
 * refetch. Tests that need the refetched list therefore wait for shouldReload instead.
 */
const idle = () => waitFor(() => expect(forum().loading).toBe(false));
const academies = (userId: string) => `${ApiConfig.mobileBase}/api/academies_users/${userId}`;

/**
 * Asks for the academy list and checks that it is request number `index`: no forum request
 * went out between the last one and this one.
 */
async function nextRequestIsOurs(index: number) {
  // An unexpected forum request would already have taken this number, and the address compared
  // below would then be a wall's.
  harness.store.dispatch(getAcademy({ userID: '42' }));
  expect((await harness.fetch.request(index)).url).toBe(academies('42'));
}

/**
 * Loads one more wall (request number `index`) and waits for its list: a reply answered
 * before it has been read by then, so whatever it was going to do to the slice is done.
 */
async function nextListLands(index: number) {
  harness.store.dispatch(getAllPost({ academyId: 7 }));
  (await harness.fetch.request(index)).reply(200, wallReply(serverPost(70)));
  await waitFor(() => expect(forum().postList?.map((p) => p.id)).toEqual([70]));
}

describe('post list', () => {
  test('a 200 reply delivers the mapped posts and asks readers to take them', async () => {
    harness.store.dispatch(getAllPost({ academyId: 3 }));
    // The reducer runs during dispatch, so the loading state can be checked before any request has
    // been answered. There is no postList key here.
    expect(forum()).toEqual({ loading: true, shouldReload: false, errors: null });

    const request = await harness.fetch.request(0);
    expect(request.url).toBe(wall(3));
    request.reply(200, wallReply(serverPost(1, 'Ana'), serverPost(2, 'Bo')));

    await idle();
    // shouldReload is what separates a fresh list from the other states in which nothing is
    // loading.
    expect(forum().shouldReload).toBe(true);
    expect(forum().errors).toBeNull();
    expect(forum().postList?.map((p) => [p.id, p.name, p.ago])).toEqual([
      [1, 'Ana', '2024-03-07'],
      [2, 'Bo', '2024-03-07'],
    ]);
  });

  // The academy id is given as text here and as a number elsewhere; both are accepted.
  test('a reply with no posts is a success with an empty list', async () => {
    harness.store.dispatch(getAllPost({ academyId: '3' }));
    (await harness.fetch.request(0)).reply(200, wallReply());
    await idle();
    expect(forum()).toEqual({ loading: false, shouldReload: true, postList: [], errors: null });
  });

  // A refusal, a lost connection, unreadable text and JSON of the wrong shape all end alike: an
  // empty list and one fixed error text, without the cause.
  test.each<[string, (r: StubRequest) => void]>([
    ['an error status', (r) => r.reply(500, { error: 'boom' })],
    ['a 401', (r) => r.reply(401, {})],
    ['no connection', (r) => r.fail()],
    ['a reply that is not JSON', (r) => r.reply(200, '<html>oops</html>')],
    ['a reply without academy.posts', (r) => r.reply(200, { academy: {} })],
  ])('%s ends in the failure state', async (_case, answer) => {
    harness.store.dispatch(getAllPost({ academyId: 3 }));
    answer(await harness.fetch.request(0));
    await idle();
    expect(forum()).toEqual({
      loading: false,
      shouldReload: false,
      postList: [],
      errors: 'Failed to fetch post',
    });
  });

  // The replies come in reverse order: the second request is answered first, then the abandoned
  // first one.
  test('of two requests for different academies only the second lands', async () => {
    harness.store.dispatch(getAllPost({ academyId: 1 }));
    const first = await harness.fetch.request(0);
    harness.store.dispatch(getAllPost({ academyId: 2 }));
    const second = await harness.fetch.request(1);

    second.reply(200, wallReply(serverPost(20)));
    await idle();
    expect(forum().postList?.map((p) => p.id)).toEqual([20]);
    first.reply(200, wallReply(serverPost(10)));
    // Without this wait the check below could pass merely because the late reply had not been read
    // yet.
    await nextListLands(2);

    // Looks through all the slices seen, not just the last one, so a brief appearance of post 10
    // would fail the test too.
    expect(harness.seen.some((slice) => slice.postList?.some((p) => p.id === 10))).toBe(false);
  });
});

// Post 2 has likes and comments but no author. Dropping it does not turn the reply into a failure:
// shouldReload is still set.
test('a post without author is left out; the others arrive', async () => {
  harness.store.dispatch(getAllPost({ academyId: 3 }));
  (await harness.fetch.request(0)).reply(
    200,
    wallReply(serverPost(1), { id: 2, likes: [], comments: [] }, serverPost(3)),
  );
  await idle();
  expect(forum().shouldReload).toBe(true);
  expect(forum().postList?.map((p) => p.id)).toEqual([1, 3]);
});

test('the heart is filled only for the signed-in user', async () => {
  // The user id is stored before the dispatch, since the hearts are worked out while the reply is
  // mapped. It is stored as text and still matches the numeric giver 42.
  await AsyncStorage.setItem('userID', '42');
  harness.store.dispatch(getAllPost({ academyId: 3 }));
  (await harness.fetch.request(0)).reply(
    200,
    wallReply(
      { ...serverPost(1), likes: [{ id: 1, user_id: 7 }] },
      {
        ...serverPost(2),
        likes: [
          { id: 2, user_id: 7 },
          { id: 3, user_id: 42 },
        ],
      },
    ),
  );
  await idle();
  expect(forum().postList?.map((p) => [p.id, p.isFav])).toEqual([
    [1, false],
    [2, true],
  ]);
});

describe('new post', () => {
  test('posts the text with an empty title, then refetches the wall', async () => {
    // The two spaces must arrive unchanged in the request body: the text is neither trimmed nor
    // refused on the way.
    harness.store.dispatch(createNewPost({ academyId: 3, postBody: '  ' }));
    expect(forum().loading).toBe(true);

    const post = await harness.fetch.request(0);
    expect(post.method).toBe('POST');
    expect(post.url).toBe(wall(3));
    expect(post.body).toEqual({ body: '  ', title: '' });
    post.reply(200, { post: { id: 9 } });

    // The refetch is sent without a further dispatch from the test; the create's success leads to
    // it.
    const refetch = await harness.fetch.request(1);
    expect(refetch.method).toBe('GET');
    expect(refetch.url).toBe(wall(3));
    // Between the create's success and the refetch's result the slice holds no list.
    expect(harness.seen).toContainEqual({ loading: false, shouldReload: false, errors: null });
    refetch.reply(200, wallReply(serverPost(9)));
    // Waiting for loading to be false would not do, as that already holds before the refetch is
    // answered.
    await waitFor(() => expect(forum().shouldReload).toBe(true));
    expect(forum().postList?.map((p) => p.id)).toEqual([9]);
  });

  // With readable JSON the status 200 alone decides; the post itself need not be in the reply.
  test.each<[string, unknown]>([
    ['with the post', { post: { id: 9 } }],
    ['without the post', { status: 'success' }],
    ['whose reply is null', 'null'],
  ])('a 200 %s counts as kept and refetches the wall', async (_case, body) => {
    harness.store.dispatch(createNewPost({ academyId: 3, postBody: 'hi' }));
    (await harness.fetch.request(0)).reply(200, body);
    const refetch = await harness.fetch.request(1);
    expect([refetch.method, refetch.url]).toEqual(['GET', wall(3)]);
    expect(harness.seen).toContainEqual({ loading: false, shouldReload: false, errors: null });
    // Searches every slice seen, so a failure that the refetch quickly replaced would be noticed
    // as well.
    expect(harness.seen.some((slice) => slice.errors === 'Can not create new post')).toBe(false);
  });

  // A 200 with unreadable text leaves it open whether the post was kept, so the wall is read to
  // find out. In the first case it holds a post with the body "hi", the text just sent; in the
  // second only "post 8", which does not match.
  test.each<[string, (r: StubRequest) => void, 'kept' | 'refused']>([
    ['holds the post', (r) => r.reply(200, wallReply({ ...serverPost(9), body: 'hi' })), 'kept'],
    ['does not hold it', (r) => r.reply(200, wallReply(serverPost(8))), 'refused'],
    ['cannot be read either', (r) => r.reply(200, '<html>Portal</html>'), 'refused'],
  ])(
    'a 200 that is not JSON: the wall is read, and the wall %s',
    async (_case, answerWall, outcome) => {
      harness.store.dispatch(createNewPost({ academyId: 3, postBody: 'hi' }));
      (await harness.fetch.request(0)).reply(200, '<html>Welcome to the hotel wifi</html>');
      const look = await harness.fetch.request(1);
      expect([look.method, look.url]).toEqual(['GET', wall(3)]);
      answerWall(look);
      await idle();
      if (outcome === 'kept') {
        // The wall read for the check also supplies the list: post 9 is shown, and no second GET
        // follows.
        expect(forum().errors).toBeNull();
        expect(forum().postList?.map((p) => p.id)).toEqual([9]);
      } else {
        // The composer keeps the text: the screen shows the failure.
        expect(forum().errors).toBe('Can not create new post');
      }
      // Request 0 was the create and 1 the look at the wall, so number 2 must be the academy
      // request.
      await nextRequestIsOurs(2);
    },
  );

  // A 422 is a failure here even though its body parses, whereas for a like the same status counts
  // as done.
  test.each<[string, (r: StubRequest) => void]>([
    ['a refusal that still parses (422)', (r) => r.reply(422, { errors: { body: ['too short'] } })],
    ['no connection', (r) => r.fail()],
    ['a reply that is not JSON', (r) => r.reply(502, '<html>Bad gateway</html>')],
    ['a 401 (the user is signed out)', (r) => r.reply(401, {})],
  ])('%s ends in failure without a refetch', async (_case, answer) => {
    harness.store.dispatch(createNewPost({ academyId: 3, postBody: 'hi' }));
    answer(await harness.fetch.request(0));
    await idle();
    // There is no postList after a failed create, unlike after a failed list request.
    expect(forum()).toEqual({
      loading: false,
      shouldReload: false,
      errors: 'Can not create new post',
    });
    await nextRequestIsOurs(1);
  });
});

describe('like', () => {
  test('sends the like for the post, then refetches the wall', async () => {
    harness.store.dispatch(likePost({ academyId: 4, postId: 12 }));
    const like = await harness.fetch.request(0);
    expect(like.method).toBe('POST');
    expect(like.url).toBe(`${ApiConfig.mobileBase}/api/academies/4/wall/like_post`);
    // The post is named by type and id in the body; only the academy is part of the address.
    expect(like.body).toEqual({ likeable_type: 'Post', likeable_id: 12 });
    like.reply(200, { ok: true });

    const refetch = await harness.fetch.request(1);
    expect(refetch.url).toBe(wall(4));
  });

  // A like that was refused, for instance as already given, still leads to a refetch, so the wall
  // shows what the server holds.
  test('a refusal that still parses (422) counts as done and refetches', async () => {
    harness.store.dispatch(likePost({ academyId: 4, postId: 12 }));
    (await harness.fetch.request(0)).reply(422, { error: 'already liked' });
    const refetch = await harness.fetch.request(1);
    expect(refetch.url).toBe(wall(4));
  });

  test.each<[string, (r: StubRequest) => void]>([
    ['no connection', (r) => r.fail()],
    ['a reply that is not JSON', (r) => r.reply(500, '<html>oops</html>')],
    ['a 401 (the user is signed out)', (r) => r.reply(401, {})],
  ])('%s clears the spinner, records no error and does not refetch', async (_case, answer) => {
    harness.store.dispatch(likePost({ academyId: 4, postId: 12 }));
    answer(await harness.fetch.request(0));
    await idle();
    // A failed like looks the same as a finished one in the slice: not loading and no error.
    expect(forum()).toEqual({ loading: false, shouldReload: false, errors: null });
    await nextRequestIsOurs(1);
  });
});

describe('requests of different kinds', () => {
  // Three requests are in play: 0 the old list, 1 the like, 2 the refetch. The refetch is answered
  // first, and the old list's reply must then have no effect.
  test('the refetch after a like replaces a list request still running', async () => {
    harness.store.dispatch(getAllPost({ academyId: 4 }));
    const list = await harness.fetch.request(0);
    harness.store.dispatch(likePost({ academyId: 4, postId: 12 }));
    (await harness.fetch.request(1)).reply(200, { ok: true });
    const refetch = await harness.fetch.request(2);

    refetch.reply(200, wallReply(serverPost(12)));
    await waitFor(() => expect(forum().shouldReload).toBe(true));
    expect(forum().postList?.map((p) => p.id)).toEqual([12]);
    list.reply(200, wallReply(serverPost(1)));
    await nextListLands(3);

    expect(harness.seen.some((slice) => slice.postList?.some((p) => p.id === 1))).toBe(false);
  });

  // Likes and creates run side by side: if the like cancelled the create, the create's refetch
  // would be missing and only three requests would be counted.
  test('a like does not abandon a create still running', async () => {
    harness.store.dispatch(createNewPost({ academyId: 4, postBody: 'hello' }));
    const create = await harness.fetch.request(0);
    harness.store.dispatch(likePost({ academyId: 4, postId: 12 }));
    const like = await harness.fetch.request(1);

    create.reply(200, { post: { id: 30 } });
    like.reply(200, { ok: true });
    // the two refetches, one after each reply
    await waitFor(() => expect(harness.fetch.requests).toHaveLength(4));
    // Confirms that the count stops at four and no further forum request follows.
    await nextRequestIsOurs(4);

    // each of them asked for the wall again; the later refetch is the one that counts
    const refetches = harness.fetch.requests.filter((r) => r.method === 'GET' && r.url === wall(4));
    expect(refetches).toHaveLength(2);
    // Only the later refetch is answered; the earlier one stays open and does not keep the list
    // from arriving.
    refetches[1].reply(200, wallReply(serverPost(30)));
    await waitFor(() => expect(forum().shouldReload).toBe(true));
    expect(forum().postList?.map((p) => p.id)).toEqual([30]);
  });
});

test('forum actions leave the academy slice alone and academy actions the forum slice', async () => {
  harness.store.dispatch(getAllPost({ academyId: 3 }));
  expect(harness.store.getState().academy).toEqual({ loading: false, academy_list: [] });
  (await harness.fetch.request(0)).reply(200, wallReply(serverPost(1)));
  await idle();
  const before = forum();
  harness.store.dispatch({ type: 'get_user_academy_list_failed', data: [] });
  // Compares by identity: for an action it does not know, the reducer returns the same object, so
  // readers see no change.
  expect(forum()).toBe(before);
});

test('the reset empties the forum slice and drops a reply still on its way', async () => {
  harness.store.dispatch(getAllPost({ academyId: 3 }));
  (await harness.fetch.request(0)).reply(200, wallReply(serverPost(1)));
  await idle();

  // A second list request is left open so that the reset happens while a reply is still due.
  harness.store.dispatch(getAllPost({ academyId: 3 }));
  const pending = await harness.fetch.request(1);
  harness.store.dispatch(resetStore());
  // The reset acts at once and also clears the loading state of the request still running.
  expect(forum()).toEqual({ loading: false, shouldReload: false, postList: [], errors: null });

  pending.reply(200, wallReply(serverPost(2)));
  expect(forum().postList).toEqual([]);
  // The check just above runs too early to prove anything about the late reply; once a newer wall
  // has landed, post 2 would have shown up if its reply had been used.
  await nextListLands(2);
  expect(harness.seen.some((slice) => slice.postList?.some((p) => p.id === 2))).toBe(false);
});

describe('a request that goes wrong in an unexpected way', () => {
  // The actions are written by hand because the action creators require data. Both must release
  // the loading state; only the create leaves an error text.
  test.each([
    ['a new post', { type: 'create_new_post' }, 'Can not create new post'],
    ['a like', { type: 'like_post' }, null],
  ])(
    '%s dispatched without its data ends in failure, and the store keeps working',
    async (_case, action, errors) => {
      harness.store.dispatch(action);
      await idle();
      expect(forum()).toEqual({ loading: false, shouldReload: false, errors });

      // A list request that succeeds afterwards shows that the failure did not end the handling of
      // later actions.
      harness.store.dispatch(getAllPost({ academyId: 3 }));
      (await harness.fetch.request(0)).reply(200, wallReply(serverPost(1)));
      await waitFor(() => expect(forum().shouldReload).toBe(true));
    },
  );

  test('a failure while the list is handed over ends in the failure state', async () => {
    // Redux calls its subscribers within dispatch, so this error comes out of handing over the
    // list. The flag makes the reader break only once.
    let thrown = false;
    harness.store.subscribe(() => {
      if (!thrown && harness.store.getState().forum.shouldReload) {
        thrown = true;
        throw new Error('a reader broke');
      }
    });
    harness.store.dispatch(getAllPost({ academyId: 3 }));
    (await harness.fetch.request(0)).reply(200, wallReply(serverPost(1)));
    // The list had already reached the slice when the reader broke; the failure that follows
    // replaces it with an empty one.
    await waitFor(() => expect(forum().errors).toBe('Failed to fetch post'));
    expect(forum()).toEqual({
      loading: false,
      shouldReload: false,
      postList: [],
      errors: 'Failed to fetch post',
    });
  });

  test('a worker that fails outright does not stop the other workers', async () => {
    let broken = true;
    let throws = 0;
    harness.store.subscribe(() => {
      const slice = harness.store.getState().forum;
      // Breaks on each change that leaves the slice not loading, so the request action itself
      // passes while both its success and its failure throw.
      if (broken && !slice.loading) {
        throws += 1;
        throw new Error('a reader broke');
      }
    });
    harness.store.dispatch(getAllPost({ academyId: 3 }));
    (await harness.fetch.request(0)).reply(200, wallReply(serverPost(1)));
    // Both the list and the failure that follows it fail to reach the readers.
    await waitFor(() => expect(throws).toBe(2));
    // Must come before the next dispatch: the forum slice is not loading at that point, so the
    // reader would throw again, this time into the test itself.
    broken = false;

    // The academy list is handled apart from the forum's requests, and it must still work after
    // the forum's worker has failed.
    harness.store.dispatch(getAcademy({ userID: '42' }));
    (await harness.fetch.request(1)).reply(200, { data: { academies: [{ id: 1, name: 'A' }] } });
    await waitFor(() => expect(harness.store.getState().academy.loading).toBe(false));
    expect(harness.store.getState().academy.academy_list).toEqual([{ id: 1, name: 'A' }]);

    // The worker that failed must also take new requests, not only the others.
    harness.store.dispatch(getAllPost({ academyId: 3 }));
    (await harness.fetch.request(2)).reply(200, wallReply(serverPost(2)));
    await waitFor(() => expect(forum().postList?.map((p) => p.id)).toEqual([2]));
  });
});

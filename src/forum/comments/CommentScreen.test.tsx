/*
 * Exercises the comment screen with a real store and a fetch router that answers by method and
 * path. The tests follow three flows, adding a comment, flagging a comment or the post, and liking
 * the post, and check both the requests sent and what the screen then shows. Failures matter as
 * much as successes: typed text, blur and navigation may change only after the server's answer is
 * accepted. The flag tests run on fake timers, because the dialogs and the return to the wall
 * depend on delays, while the others use real time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '../../app/store/ConfigureStore';
import { english } from '../../core/i18n/english';
import { installFetchRouter, json, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { screenProps } from '../../testing/navigation';
import { forumComment, forumPost, people, signedInStorage } from '../../testing/personas';
import { renderScreen } from '../../testing/render';
import type { ForumStackParamList } from '../routes';
import CommentScreen, { BACK_AFTER_POST_FLAG_MS } from './CommentScreen';

// jest.mock is hoisted above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));
// The connection check always succeeds, so the failure in the 'no connection' case comes from the
// request itself.
jest.mock('../../core/network/NetworkUtils', () => ({
  isNetworkAvailable: jest.fn(() => Promise.resolve(true)),
}));

/**
 * The 2 in the path is the academyID that renderComments passes as a route parameter; the two must
 * agree for the routes to match.
 */
const BASE = '/api/academies/2/wall';
const answer = forumComment({ id: 11, body: 'First answer' });
const second = forumComment({ id: 12, body: 'Second answer' });
const post = forumPost({
  id: 7,
  authId: 303,
  content: 'Where is lesson two?',
  comments: [answer, second],
});

let router: FetchRouter;
let silence: ReturnType<typeof captureLog>;

beforeEach(async () => {
  silence = captureLog();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(signedInStorage()));
  router = installFetchRouter();
  // Default answer for a wall refetch. A test may register the same route again, and the later
  // answer then applies.
  router.on('GET', `${BASE}/posts`, json({ academy: { posts: [] } }));
});

afterEach(() => {
  router.restore();
  silence.restore();
  // Without this, fake timers would leak into later tests, where a plain setTimeout wait would
  // hang on a clock that nobody moves.
  jest.useRealTimers();
});

function renderComments(liked = false) {
  const props = screenProps<ForumStackParamList, 'CommentScreen'>('CommentScreen', {
    postData: { ...post, isFav: liked },
    comments: post.comments,
    academyID: 2,
  });
  const store = createAppStore();
  const view = renderScreen(<CommentScreen {...props} />, { store });
  return { ...view, navigation: props.mock };
}

/**
 * Walks through both dialogs: pick a reason by its position, submit, then confirm. Fake timers
 * must be on before the call, since it moves the clock by 500 ms to let the confirmation follow
 * the first dialog. Position 1 is the bullying reason and 2 the malicious content one, as the
 * request bodies below show.
 */
async function flagThroughDialog(button: string, reason = 0) {
  fireEvent.press(screen.getByTestId(button));
  fireEvent.press(screen.getByTestId(`flag-reason-${reason}`));
  fireEvent.press(screen.getByTestId('flag-dialog-submit'));
  await act(async () => jest.advanceTimersByTime(500));
  await act(async () => fireEvent.press(screen.getByTestId('flag-confirm-yes')));
}

test("a new comment goes on top and the count counts the screen's list", async () => {
  router.on(
    'POST',
    `${BASE}/add_post_comment`,
    json({
      comment: { id: 13, body: 'Lesson two is in unit one', user: { name: people.dana.name } },
    }),
  );
  renderComments();
  // The comparison holds only if the count is rendered as one string; a number and a word as
  // separate children would arrive as an array.
  expect(screen.getByTestId('comment-screen-count').props.children).toBe('2 Comments');
  await act(async () => fireEvent.press(screen.getByTestId('comment-screen-comment')));
  fireEvent.changeText(screen.getByTestId('comment-popup-input'), 'Lesson two is in unit one');
  await act(async () => fireEvent.press(screen.getByTestId('comment-popup-send')));

  await waitFor(() =>
    expect(screen.getByTestId('comment-screen-count').props.children).toBe('3 Comments'),
  );
  // The pattern takes only the bodies of numbered cards, in the order they stand in the tree, so
  // this checks that the new comment is on top.
  expect(screen.getAllByTestId(/^comment-\d+-body$/).map((node) => node.props.children)).toEqual([
    'Lesson two is in unit one',
    'First answer',
    'Second answer',
  ]);
  expect(screen.queryByTestId('comment-popup')).toBeNull();
});

test.each([
  ['an error status with a JSON body', () => json({ errors: ['no'] }, 422)],
  ['a 200 without the comment', () => json({ status: 'ok' })],
  [
    'no connection',
    () => {
      // fetch rejects with a TypeError when the network fails; throwing here reproduces that,
      // unlike an error status, which still yields a response.
      throw new TypeError('Network request failed');
    },
  ],
])('%s adds nothing and keeps the typed text', async (_case, reply) => {
  router.on('POST', `${BASE}/add_post_comment`, reply);
  renderComments();
  await act(async () => fireEvent.press(screen.getByTestId('comment-screen-comment')));
  fireEvent.changeText(screen.getByTestId('comment-popup-input'), 'Keep me');
  await act(async () => fireEvent.press(screen.getByTestId('comment-popup-send')));

  // Waiting for the message first means the checks below see the screen after the failure was
  // handled.
  expect(await screen.findByText(english.error_comment_not_sent)).toBeTruthy();
  expect(screen.getByTestId('comment-popup-input').props.value).toBe('Keep me');
  expect(screen.getByTestId('comment-screen-count').props.children).toBe('2 Comments');
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
});

test('a flagged comment is blurred only once the server took the flag', async () => {
  jest.useFakeTimers();
  router.on('POST', `${BASE}/inappropriate_comment`, json({ error: 'no' }, 500));
  renderComments();
  await flagThroughDialog('comment-12-flag', 1);
  // The confirmation stays open with its error, so the same flag can be sent again without
  // choosing a reason anew.
  expect(await screen.findByTestId('flag-confirm-error')).toBeTruthy();
  expect(screen.queryByTestId('comment-12-blur')).toBeNull();

  router.on('POST', `${BASE}/inappropriate_comment`, json({ status: 'success' }));
  await act(async () => fireEvent.press(screen.getByTestId('flag-confirm-yes')));
  expect(await screen.findByTestId('comment-12-blur')).toBeTruthy();
  expect(screen.queryByTestId('comment-11-blur')).toBeNull();
  expect(screen.queryByTestId('flag-confirm')).toBeNull();
  // Two equal bodies, the refused attempt and the repeated one, show that the retry kept both the
  // comment and the reason.
  expect(router.sentTo('POST', `${BASE}/inappropriate_comment`).map((r) => r.body)).toEqual([
    { comment_id: 12, reason: english.bullying_or_abuse },
    { comment_id: 12, reason: english.bullying_or_abuse },
  ]);
});

test('a flag of the post returns to the wall a second after the server took it', async () => {
  jest.useFakeTimers();
  router.on('POST', `${BASE}/inappropriate_post`, json({ status: 'success' }));
  const { navigation } = renderComments();
  await flagThroughDialog('comment-screen-flag', 2);
  await waitFor(() => expect(screen.queryByTestId('flag-confirm')).toBeNull());
  // The dialog has closed but the screen is still there; the return waits for the delay exported
  // by the screen.
  expect(navigation.goBack).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(BACK_AFTER_POST_FLAG_MS));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The author's id 303 comes from the post's authId and is sent only with a flag of the post, not
  // with that of a comment.
  expect(router.sentTo('POST', `${BASE}/inappropriate_post`)[0].body).toEqual({
    post_id: 7,
    reason: english.malicious_content,
    author_id: 303,
  });
});

test('a refused flag of the post keeps the screen', async () => {
  jest.useFakeTimers();
  router.on(
    'POST',
    `${BASE}/inappropriate_post`,
    () => new Response('<html>down</html>', { status: 200 }),
  );
  const { navigation } = renderComments();
  await flagThroughDialog('comment-screen-flag');
  expect(await screen.findByTestId('flag-confirm-error')).toBeTruthy();
  // Twice the delay, so a return scheduled in spite of the refusal would have happened by now.
  await act(async () => jest.advanceTimersByTime(BACK_AFTER_POST_FLAG_MS * 2));
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// The server's like request toggles: a like, or the like taken back.
function togglingLikes(likedAtFirst: boolean) {
  // Shared by both handlers: the POST flips it and the GET builds the likes from it. Starting from
  // true, the first tap makes it false and the next refetch carries an empty likes list.
  let liked = likedAtFirst;
  router.on('POST', `${BASE}/like_post`, () => {
    liked = !liked;
    return json({ status: 'success', liked });
  });
  // A function, not a fixed reply, so that each refetch reports the state at that moment.
  router.on('GET', `${BASE}/posts`, () =>
    json({
      academy: {
        posts: [
          {
            id: 7,
            body: post.content,
            author: { id: 303, name: post.name },
            likes: liked ? [{ id: 1, user_id: people.dana.id }] : [],
            comments: [],
            inserted_at: null,
            created_at: null,
            flagged_as_inappropriate: false,
          },
        ],
      },
    }),
  );
}

// Three taps go through like and unlike in both directions, so a heart that could only be switched
// on would fail.
test.each([
  ['not liked', false, ['filled', 'empty', 'filled']],
  ['liked', true, ['empty', 'filled', 'empty']],
])('the heart of a post %s shows what each tap did', async (_case, likedAtFirst, hearts) => {
  togglingLikes(likedAtFirst);
  renderComments(likedAtFirst);
  expect(
    screen.getByTestId(`comment-screen-heart-${likedAtFirst ? 'filled' : 'empty'}`),
  ).toBeTruthy();
  for (const [index, heart] of hearts.entries()) {
    await act(async () => fireEvent.press(screen.getByTestId('comment-screen-like')));
    expect(await screen.findByTestId(`comment-screen-heart-${heart}`)).toBeTruthy();
    // The wall refetched after the like agrees.
    await waitFor(() => expect(router.sentTo('GET', `${BASE}/posts`)).toHaveLength(index + 1));
    // The count above shows that the refetch was sent, not that its reply was applied; this timer
    // turn lets the reply land before the heart is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId(`comment-screen-heart-${heart}`)).toBeTruthy();
  }
  expect(router.sentTo('POST', `${BASE}/like_post`)).toHaveLength(3);
});

test('the refetched wall has the last word on the heart', async () => {
  // Sets up the GET as well; the POST handler is replaced just below, so the flag stays false and
  // the refetched post has no likes.
  togglingLikes(false);
  // A like the server did not take: the refetched post is still not liked.
  router.on('POST', `${BASE}/like_post`, json({ status: 'failure' }, 422));
  renderComments();
  await act(async () => fireEvent.press(screen.getByTestId('comment-screen-like')));
  await waitFor(() => expect(router.sentTo('GET', `${BASE}/posts`)).toHaveLength(1));
  // findBy keeps looking, since the refetch counted above may not have reached the screen yet.
  expect(await screen.findByTestId('comment-screen-heart-empty')).toBeTruthy();
});

/*
 * Drives the forum wall screen as a user would, against a store from createAppStore, while a fetch
 * router answers the requests and records them. Each test registers its replies, renders the
 * screen, presses or types, and then checks both what is drawn and what was sent. The router, the
 * store and the saved storage are rebuilt before each test, so replies and request counts start
 * afresh. Request counts carry much of the proof: a second GET of the wall means a reload, and an
 * unchanged count means that nothing was asked again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '../../app/store/ConfigureStore';
import { setRequestTimeout } from '../../core/api/ApiClient';
import { english } from '../../core/i18n/english';
import { french } from '../../core/i18n/french';
import { showAlert } from '../../platform/alert';
import { installFetchRouter, json, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { screenProps } from '../../testing/navigation';
import { academies, people, signedInStorage } from '../../testing/personas';
import { renderScreen } from '../../testing/render';
import type { ForumStackParamList } from '../routes';
import ForumHomeScreen from './ForumHomeScreen';
import { startWallOpening } from './wallOpening';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and
// fetches the replacement with requireActual. The showAlert imported above is then the
// replacement, whose calls the tests check.
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));
jest.mock('../../platform/sessionRecording', () => ({
  trackCustomEvent: jest.fn(() => Promise.resolve()),
}));
/**
 * The name must begin with "mock", or Jest refuses to let the lifted factory below refer to it.
 * The factory's inner function reads it at each call, so a test can go offline halfway by
 * assigning false.
 */
let mockOnline = true;
jest.mock('../../core/network/NetworkUtils', () => ({
  isNetworkAvailable: jest.fn(() => Promise.resolve(mockOnline)),
}));

/**
 * The 2 in the path is the savedAcademyId that beforeEach stores; the two must change together.
 */
const WALL = '/api/academies/2/wall/posts';

/**
 * Author ids are 300 plus the post id, so post 1 is by 301, the author_id the flag tests expect.
 * The given fields are spread last and replace whole values: passing an author without a name
 * leaves no name.
 */
function serverPost(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    body: `post ${id}`,
    author: { id: 300 + id, name: `Writer ${id}` },
    likes: [],
    comments: [],
    inserted_at: '2026-03-01T10:00:00',
    created_at: null,
    flagged_as_inappropriate: false,
    ...fields,
  };
}

let router: FetchRouter;
let store: AppStore;
let silence: ReturnType<typeof captureLog>;

// Storage and store are filled before any rendering, because the screen picks its academy from
// them when it opens.
beforeEach(async () => {
  mockOnline = true;
  silence = captureLog();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries({ ...signedInStorage(), savedAcademyId: '2' }));
  router = installFetchRouter();
  store = createAppStore();
  // With the academy list already in the store, the wall can open without requesting it; the test
  // that needs that request swaps in an empty store.
  store.dispatch({
    type: 'get_user_academy_list_success',
    data: [academies.nairobi, academies.mombasa],
  });
});

afterEach(() => {
  router.restore();
  silence.restore();
  // Clears the recorded calls but keeps the implementations given by the mock factories, so call
  // checks on showAlert start from zero in the next test.
  jest.clearAllMocks();
});

/**
 * Reads the store variable when called, so a test may replace the store first. The returned
 * navigation mock lets a test emit focus events by hand.
 */
function renderWall(language: 'en' | 'fr' = 'en') {
  const props = screenProps<ForumStackParamList, 'ForumHomeScreen'>('ForumHomeScreen');
  const view = renderScreen(<ForumHomeScreen {...props} />, { store, language });
  return { ...view, navigation: props.mock };
}

/**
 * Passes at once if the spinner has not appeared yet, so callers first wait for a post, an error
 * or a request count.
 */
const spinnerGone = () => waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());

// Both posts have one like, so the heart cannot follow from the number of likes: post 2 is filled
// because the like's user_id is the signed-in user's.
test("the saved academy's wall: the heart is filled for the own like only", async () => {
  router.on(
    'GET',
    WALL,
    json({
      academy: {
        posts: [
          serverPost(1, { likes: [{ id: 1, user_id: people.newbie.id }] }),
          serverPost(2, { likes: [{ id: 2, user_id: people.dana.id }] }),
        ],
      },
    }),
  );
  renderWall();
  expect(await screen.findByTestId('post-1-heart-empty')).toBeTruthy();
  expect(screen.getByTestId('post-2-heart-filled')).toBeTruthy();
  await spinnerGone();
});

test.each([
  ['without posts', { academy: {} }],
  ['that is not JSON', '<html>oops</html>'],
])('a wall reply %s leaves the wall empty, no spinner', async (_case, reply) => {
  // The handler builds the reply at each request, since the body of a Response can be read once.
  router.on('GET', WALL, () =>
    typeof reply === 'string' ? new Response(reply, { status: 200 }) : json(reply),
  );
  renderWall();
  // Waiting for the request comes first: an empty wall before loading would satisfy the checks
  // below without proving anything.
  await waitFor(() => expect(router.sentTo('GET', WALL)).toHaveLength(1));
  await spinnerGone();
  // The anchored pattern matches a post itself, such as post-1, and not its parts, such as
  // post-1-comment.
  expect(screen.queryByTestId(/^post-\d+$/)).toBeNull();
  expect(screen.getByTestId('new-post-input')).toBeTruthy();
});

describe('a new post', () => {
  // The outer beforeEach has already run here, so the router exists. A test can register the same
  // route again to get another reply.
  beforeEach(() => {
    router.on('GET', WALL, json({ academy: { posts: [serverPost(1)] } }));
  });

  test('refused: the text stays and the failure shows; accepted: the composer empties', async () => {
    // Any status but 200 ends as 'refused' in sendNewPost, which leads to the failure action
    // without looking the post up on the wall.
    router.on('POST', WALL, json({ error: { body: ['too long'] } }, 422));
    renderWall();
    await screen.findByTestId('post-1');
    fireEvent.changeText(screen.getByTestId('new-post-input'), 'My first post');
    await act(async () => fireEvent.press(screen.getByTestId('new-post-share')));

    expect(await screen.findByText(english.error_post_not_sent)).toBeTruthy();
    expect(screen.getByTestId('new-post-input').props.value).toBe('My first post');
    await spinnerGone();

    // Takes over from the 422 for the second press. The wall's GET still returns post 1 alone, so
    // the composer empties because of the accepted POST and not because post 9 shows up.
    router.on('POST', WALL, json({ post: serverPost(9) }));
    await act(async () => fireEvent.press(screen.getByTestId('new-post-share')));
    await waitFor(() => expect(screen.getByTestId('new-post-input').props.value).toBe(''));
    expect(screen.queryByText(english.error_post_not_sent)).toBeNull();
    expect(router.sentTo('POST', WALL).map((r) => r.body)).toEqual([
      { body: 'My first post', title: '' },
      { body: 'My first post', title: '' },
    ]);
  });

  test('a lost connection keeps the text too', async () => {
    router.on('POST', WALL, () => {
      // This is how fetch fails without a connection. A TypeError is neither of the error classes
      // that sendNewPost treats as 'unknown', so the post counts as refused.
      throw new TypeError('Network request failed');
    });
    renderWall();
    await screen.findByTestId('post-1');
    fireEvent.changeText(screen.getByTestId('new-post-input'), 'Still here');
    await act(async () => fireEvent.press(screen.getByTestId('new-post-share')));
    expect(await screen.findByText(english.error_post_not_sent)).toBeTruthy();
    expect(screen.getByTestId('new-post-input').props.value).toBe('Still here');
  });

  // The reply comes after the time-out: whether the post arrived is read off the wall.
  test.each([
    ['kept it', [serverPost(1)], true],
    ['did not keep it', [serverPost(1)], false],
    [
      'holds the same text from before only',
      [serverPost(1, { body: 'Late one', author: { id: people.dana.id, name: 'Dana' } })],
      false,
    ],
  ])('a time-out on a server that %s: the wall is reloaded first', async (_case, before, kept) => {
    // A short time-out keeps the test quick. In the third case post 1 already has the same text
    // and author, but its id is among those shown at sending, so lookForPost passes over it and
    // the post counts as not sent.
    setRequestTimeout(100);
    try {
      // A copy, so that adding post 9 does not alter the table's own array. The GET handler reads
      // it at each request and therefore shows the addition on the second load.
      const wall = [...before];
      router.on('GET', WALL, () => json({ academy: { posts: wall } }));
      router.on('POST', WALL, () => {
        if (kept) {
          wall.unshift(serverPost(9, { body: 'Late one', author: { id: people.dana.id } }));
        }
        // Never settles, so nothing but the time-out can end the request, even when the server has
        // kept the post.
        return new Promise<Response>(() => {});
      });
      renderWall();
      await screen.findByTestId('post-1');
      fireEvent.changeText(screen.getByTestId('new-post-input'), 'Late one');
      await act(async () => fireEvent.press(screen.getByTestId('new-post-share')));

      // One GET opened the wall and one looked for the post. When post 9 is found, the saga hands
      // over that same list instead of asking a third time.
      await waitFor(() => expect(router.sentTo('GET', WALL)).toHaveLength(2));
      await spinnerGone();
      // The post is not sent again after a time-out, since that could put it on the wall twice.
      expect(router.sentTo('POST', WALL)).toHaveLength(1);
      if (kept) {
        expect(await screen.findByTestId('post-9')).toBeTruthy();
        expect(screen.getByTestId('new-post-input').props.value).toBe('');
        expect(screen.queryByText(english.error_post_not_sent)).toBeNull();
      } else {
        expect(await screen.findByText(english.error_post_not_sent)).toBeTruthy();
        expect(screen.getByTestId('new-post-input').props.value).toBe('Late one');
      }
    } finally {
      // The time-out is shared beyond this test, so it is reset even when an expectation throws.
      setRequestTimeout();
    }
  });

  test('an empty composer sends nothing; offline, Share alerts', async () => {
    renderWall();
    await screen.findByTestId('post-1');
    await act(async () => fireEvent.press(screen.getByTestId('new-post-share')));
    expect(router.sentTo('POST', WALL)).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();

    // Switched off after the wall has loaded, so that Share is what meets the missing connection.
    mockOnline = false;
    fireEvent.changeText(screen.getByTestId('new-post-input'), 'offline text');
    await act(async () => fireEvent.press(screen.getByTestId('new-post-share')));
    expect(showAlert).toHaveBeenCalledWith(english.no_internet);
    expect(router.sentTo('POST', WALL)).toHaveLength(0);
    expect(screen.getByTestId('new-post-input').props.value).toBe('offline text');
  });
});

describe('comments and flags from the wall', () => {
  const COMMENT = '/api/academies/2/wall/add_post_comment';
  const FLAG = '/api/academies/2/wall/inappropriate_post';

  beforeEach(() => {
    router.on('GET', WALL, json({ academy: { posts: [serverPost(1)] } }));
  });

  test('a refused comment keeps its text and says so; the accepted one closes the pop-up and reloads', async () => {
    // The refusal is told by the body alone, with no error status given, unlike the 422 of a
    // refused post.
    router.on('POST', COMMENT, json({ status: 'failure' }));
    renderWall();
    await screen.findByTestId('post-1');
    await act(async () => fireEvent.press(screen.getByTestId('post-1-comment')));
    fireEvent.changeText(screen.getByTestId('comment-popup-input'), 'Nice one');
    await act(async () => fireEvent.press(screen.getByTestId('comment-popup-send')));

    expect(await screen.findByTestId('comment-popup-error')).toBeTruthy();
    expect(screen.getByTestId('comment-popup-input').props.value).toBe('Nice one');
    expect(router.sentTo('GET', WALL)).toHaveLength(1);

    router.on('POST', COMMENT, json({ comment: { id: 5, body: 'Nice one', user: { name: 'D' } } }));
    await act(async () => fireEvent.press(screen.getByTestId('comment-popup-send')));
    await waitFor(() => expect(screen.queryByTestId('comment-popup')).toBeNull());
    await waitFor(() => expect(router.sentTo('GET', WALL)).toHaveLength(2));
    // Index 1 is the second attempt; index 0 is the refused one, which the router recorded too.
    expect(router.sentTo('POST', COMMENT)[1].body).toEqual({
      commentable_type: 'Post',
      commentable_id: 1,
      body: 'Nice one',
    });
  });

  test.each([
    ['refused', () => json({ error: 'no' }, 422)],
    [
      'answered with a page that is not JSON',
      () => new Response('<html>503</html>', { status: 503 }),
    ],
  ])('a flag %s changes nothing: the confirmation stays, nothing reloads', async (_case, reply) => {
    // Fake timers let the 500 ms between submitting the dialog and pressing the confirmation pass
    // without real waiting.
    jest.useFakeTimers();
    try {
      router.on('POST', FLAG, reply);
      renderWall();
      await screen.findByTestId('post-1');
      fireEvent.press(screen.getByTestId('post-1-flag'));
      fireEvent.press(screen.getByTestId('flag-dialog-submit'));
      await act(async () => jest.advanceTimersByTime(500));
      await act(async () => fireEvent.press(screen.getByTestId('flag-confirm-yes')));

      expect(await screen.findByTestId('flag-confirm-error')).toBeTruthy();
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
      expect(router.sentTo('GET', WALL)).toHaveLength(1);
      // No reason was picked, so the first one goes out, as its displayed text and not as an
      // index.
      expect(router.sentTo('POST', FLAG)[0].body).toEqual({
        post_id: 1,
        reason: english.inappropriate_content,
        author_id: 301,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  // The choice is the position in the dialog's list of reasons. The French rows show that the text
  // is sent in the user's language: choice 1 sends french.bullying_or_abuse.
  test.each([
    ['en' as const, 1, english.bullying_or_abuse],
    ['fr' as const, 0, french.inappropriate_content],
    ['fr' as const, 1, french.bullying_or_abuse],
    ['fr' as const, 2, french.malicious_content],
  ])(
    'an accepted flag in %s with reason %i sends its text and reloads',
    async (language, choice, reason) => {
      jest.useFakeTimers();
      try {
        router.on('POST', FLAG, json({ status: 'success' }));
        renderWall(language);
        await screen.findByTestId('post-1');
        fireEvent.press(screen.getByTestId('post-1-flag'));
        fireEvent.press(screen.getByTestId(`flag-reason-${choice}`));
        fireEvent.press(screen.getByTestId('flag-dialog-submit'));
        await act(async () => jest.advanceTimersByTime(500));
        await act(async () => fireEvent.press(screen.getByTestId('flag-confirm-yes')));

        await waitFor(() => expect(router.sentTo('GET', WALL)).toHaveLength(2));
        expect(router.sentTo('POST', FLAG).map((r) => r.body)).toEqual([
          { post_id: 1, reason, author_id: 301 },
        ]);
        await waitFor(() => expect(screen.queryByTestId('flag-confirm')).toBeNull());
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('"SUBMIT" with an empty text of one\'s own alerts and keeps the dialog', async () => {
    renderWall();
    await screen.findByTestId('post-1');
    fireEvent.press(screen.getByTestId('post-1-flag'));
    // Focusing the field selects the user's own text as the reason. Without it the preselected
    // first reason would be submitted and no alert would come.
    fireEvent(screen.getByTestId('flag-dialog-text'), 'focus');
    fireEvent.press(screen.getByTestId('flag-dialog-submit'));
    expect(showAlert).toHaveBeenCalledWith(english.error_enter_reason);
    expect(screen.getByTestId('flag-dialog')).toBeTruthy();
  });
});

test('each focus reloads the saved academy and empties the composer; the wall then acts on it', async () => {
  const OTHER = '/api/academies/1/wall/posts';
  router.on('GET', WALL, json({ academy: { posts: [serverPost(1)] } }));
  router.on('GET', OTHER, json({ academy: { posts: [serverPost(5)] } }));
  router.on('POST', '/api/academies/1/wall/like_post', json({ status: 'success' }));
  const { navigation } = renderWall();
  await screen.findByTestId('post-1');
  fireEvent.changeText(screen.getByTestId('new-post-input'), 'half written');

  // Changing storage tells the screen nothing; the focus event below makes it read the saved
  // academy again.
  await AsyncStorage.setItem('savedAcademyId', '1');
  await act(async () => navigation.emit('focus'));
  expect(await screen.findByTestId('post-5')).toBeTruthy();
  expect(screen.queryByTestId('post-1')).toBeNull();
  expect(screen.getByTestId('new-post-input').props.value).toBe('');
  expect(router.sentTo('GET', WALL)).toHaveLength(1);

  // The like must go to academy 1, which shows that actions follow the reloaded academy and not
  // the one the screen first opened on.
  await act(async () => fireEvent.press(screen.getByTestId('post-5-like')));
  await waitFor(() =>
    expect(router.sentTo('POST', '/api/academies/1/wall/like_post')).toHaveLength(1),
  );
});

test('a flagged post is blurred and has no Comment or Share', async () => {
  router.on(
    'GET',
    WALL,
    json({
      academy: { posts: [serverPost(1, { flagged_as_inappropriate: true }), serverPost(2)] },
    }),
  );
  renderWall();
  expect(await screen.findByTestId('post-1-blur')).toBeTruthy();
  expect(screen.queryByTestId('post-1-comment')).toBeNull();
  expect(screen.queryByTestId('post-1-share')).toBeNull();
  // Post 2 is the counterpart: it shows that the blur and the missing buttons come from the flag
  // and not from the wall as a whole.
  expect(screen.queryByTestId('post-2-blur')).toBeNull();
  expect(screen.getByTestId('post-2-share')).toBeTruthy();
});

test('markup in a post is drawn as its text', async () => {
  const markup = '<script>alert(1)</script><img src=x onerror=alert(2)>';
  router.on('GET', WALL, json({ academy: { posts: [serverPost(1, { body: markup })] } }));
  renderWall();
  // Matches the whole string, tags included, so the test fails if any of the markup is stripped or
  // interpreted.
  expect(await screen.findByText(markup)).toBeTruthy();
});

test('without academies in the store the wall asks for them, and opens once they arrive', async () => {
  // Replaces the store that beforeEach filled, and must come before renderWall, which passes on
  // the current one.
  store = createAppStore();
  router.on(
    'GET',
    `/api/academies_users/${people.dana.id}`,
    json({ data: { academies: [academies.mombasa] } }),
  );
  router.on('GET', WALL, json({ academy: { posts: [serverPost(1)] } }));
  renderWall();
  expect(await screen.findByTestId('post-1')).toBeTruthy();
});

describe('the press on the forum tab starts the load', () => {
  test('the wall shows what the press asked for, without asking again; a later focus asks anew', async () => {
    router.on('GET', WALL, json({ academy: { posts: [serverPost(1)] } }));
    startWallOpening(Promise.resolve(store));
    const { navigation } = renderWall();
    expect(await screen.findByTestId('post-1')).toBeTruthy();
    await spinnerGone();
    // The press and the opening of the wall share one request; a second one here would mean that
    // the wall ignored the running load.
    expect(router.sentTo('GET', WALL)).toHaveLength(1);

    // The press is taken once: the next opening of the wall loads on its own.
    await act(async () => navigation.emit('focus'));
    await waitFor(() => expect(router.sentTo('GET', WALL)).toHaveLength(2));
  });

  test.each([
    ['offline', () => (mockOnline = false)],
    [
      'no academies in the store',
      () => store.dispatch({ type: 'get_user_academy_list_success', data: [] }),
    ],
  ])('%s: the press asks for nothing, and the wall loads as it would', async (_case, arrange) => {
    router.on('GET', WALL, json({ academy: { posts: [serverPost(1)] } }));
    arrange();
    startWallOpening(Promise.resolve(store));
    // Gives the press's pending promises a turn; without it the count of zero could hold merely
    // because the press had not got that far.
    await act(async () => undefined);
    expect(router.sentTo('GET', WALL)).toHaveLength(0);

    // Undoes both arrangements, whichever case ran, so the wall can load and the single GET below
    // is its own.
    mockOnline = true;
    store.dispatch({
      type: 'get_user_academy_list_success',
      data: [academies.nairobi, academies.mombasa],
    });
    renderWall();
    expect(await screen.findByTestId('post-1')).toBeTruthy();
    expect(router.sentTo('GET', WALL)).toHaveLength(1);
  });

  test('a press for another academy than the wall opens on leaves the wall to load its own', async () => {
    const OTHER = '/api/academies/1/wall/posts';
    router.on('GET', WALL, json({ academy: { posts: [serverPost(1)] } }));
    router.on('GET', OTHER, json({ academy: { posts: [serverPost(5)] } }));
    await AsyncStorage.setItem('savedAcademyId', '1');
    startWallOpening(Promise.resolve(store));
    // The saved id may change only after the press has sent its request for academy 1; changed
    // earlier, the press could read 2 and the mismatch would not arise.
    await waitFor(() => expect(router.sentTo('GET', OTHER)).toHaveLength(1));
    await AsyncStorage.setItem('savedAcademyId', '2');
    renderWall();
    expect(await screen.findByTestId('post-1')).toBeTruthy();
    expect(router.sentTo('GET', WALL)).toHaveLength(1);
  });
});

import { call, put } from 'redux-saga/effects';

import { ReplyParseError, RequestTimeoutError, type StatusReply } from '../../core/api/ApiClient';
import { log } from '../../core/log';
import { readRaw } from '../../core/storage';
import { takeLatestUntilReset } from '../../core/store/takeLatestUntilReset';
import { wallUrl } from '../wallAddress';
import type { CreateNewPostAction, GetAllPostAction, LikePostAction } from './ForumActions';
import {
  CREAT_NEW_POST,
  FAILED_CREAT_POST,
  FAILED_GET_POST,
  FAILED_LIKE_POST,
  GET_FORUM_POST,
  LIKE_POST,
  SUCESS_CREAT_POST,
  SUCESS_GET_POST,
  SUCESS_LIKE_POST,
} from './ForumActionTypes';
import { createNewPostApi, getAllPostListApi, likePostApi } from './ForumApi';
import { postsOfReply } from './ForumPostMapping';
import type { ForumPost, NewPostRequest } from './ForumTypes';

/**
 * The REST client yields nothing (undefined) only after a 401: the user has
 * just been signed out, the POST did not happen and must not be reported as
 * done. Any parsed reply, even a JSON null, counts as answered.
 */
function assertAnswered(reply: unknown): void {
  if (reply === undefined) {
    throw new Error('The request was not answered');
  }
}

/** The signed-in user's id as stored at sign-in, or null; a storage failure counts as none. */
async function storedUserId(): Promise<string | null> {
  try {
    return await readRaw('userID');
  } catch (error) {
    log('Could not read the user id', error);
    return null;
  }
}

/** How a new post's request ended, as far as the app can tell. */
type CreateOutcome = 'kept' | 'refused' | 'unknown';

/**
 * A 200 means the server kept the post, whatever its JSON says; any other status is a
 * refusal, and so is a 401 (the user is signed out). A time-out leaves it open: the server may
 * have kept the post after all. So does a 200 that is not JSON: it may be a page of something
 * between the phone and the server, which never passed the post on.
 */
function* sendNewPost(url: string, body: unknown): Generator<unknown, CreateOutcome, unknown> {
  try {
    const reply = (yield call(createNewPostApi, url, body)) as StatusReply<unknown> | undefined;
    return reply?.status === 200 ? 'kept' : 'refused';
  } catch (error) {
    log('Could not create the post', error);
    const unreadable200 = error instanceof ReplyParseError && error.status === 200;
    return unreadable200 || error instanceof RequestTimeoutError ? 'unknown' : 'refused';
  }
}

/**
 * After a time-out or an unreadable 200, the wall as the server has it, and whether it holds the post: a post of
 * the same text by the signed-in user that the wall did not show when it was sent. Null when
 * the wall cannot be read either.
 */
function* lookForPost(
  academyId: number | string,
  postBody: string,
  shownPostIds: readonly number[],
): Generator<unknown, { posts: ForumPost[]; found: boolean } | null, unknown> {
  try {
    const reply = yield call(getAllPostListApi, wallUrl(academyId, 'posts'));
    const userId = (yield call(storedUserId)) as string | null;
    const posts = postsOfReply(reply, userId);
    const found = posts.some(
      (post) =>
        post.content === postBody &&
        !shownPostIds.includes(post.id) &&
        (userId === null || String(post.authId) === userId),
    );
    return { posts, found };
  } catch (error) {
    log('Could not look for the post on the wall', error);
    return null;
  }
}

/** A failure of the request or of handing its list over ends in the failure action. */
export function* getPostListWorker(action: GetAllPostAction): Generator<unknown, void, unknown> {
  try {
    const reply = yield call(getAllPostListApi, wallUrl(action.data.academyId, 'posts'));
    const userId = (yield call(storedUserId)) as string | null;
    yield put({ type: SUCESS_GET_POST, data: postsOfReply(reply, userId) });
  } catch (error) {
    log('Could not load the forum posts', error);
    yield put({ type: FAILED_GET_POST });
  }
}

export function* createNewPostWorker(
  action: CreateNewPostAction,
): Generator<unknown, void, unknown> {
  const data = action.data as NewPostRequest | undefined;
  if (typeof data !== 'object' || data === null) {
    log('Could not create the post: no request data');
    yield put({ type: FAILED_CREAT_POST });
    return;
  }
  const { academyId, postBody } = data;
  let outcome = (yield* sendNewPost(wallUrl(academyId, 'posts'), {
    body: postBody,
    title: '',
  })) as CreateOutcome;
  if (outcome === 'unknown') {
    // Sending again could post it twice: the wall says whether it arrived.
    const wall = yield* lookForPost(academyId, postBody, data.shownPostIds ?? []);
    if (wall?.found) {
      yield put({ type: SUCESS_CREAT_POST });
      yield put({ type: SUCESS_GET_POST, data: wall.posts });
      return;
    }
    outcome = 'refused';
  }
  if (outcome === 'refused') {
    yield put({ type: FAILED_CREAT_POST });
    return;
  }
  yield put({ type: SUCESS_CREAT_POST });
  yield put({ type: GET_FORUM_POST, data: { academyId } });
}

export function* likePostWorker(action: LikePostAction): Generator<unknown, void, unknown> {
  let academyId: number | string;
  try {
    academyId = action.data.academyId;
    const reply = yield call(likePostApi, wallUrl(academyId, 'like_post'), {
      likeable_type: 'Post',
      likeable_id: action.data.postId,
    });
    log('Like reply', reply);
    assertAnswered(reply);
  } catch (error) {
    log('Could not like the post', error);
    yield put({ type: FAILED_LIKE_POST });
    return;
  }
  yield put({ type: SUCESS_LIKE_POST });
  yield put({ type: GET_FORUM_POST, data: { academyId } });
}

export function* watchGetPostList(): Generator<unknown, void, unknown> {
  yield* takeLatestUntilReset<GetAllPostAction>(GET_FORUM_POST, getPostListWorker);
}

export function* watchCreateNewPost(): Generator<unknown, void, unknown> {
  yield* takeLatestUntilReset<CreateNewPostAction>(CREAT_NEW_POST, createNewPostWorker);
}

export function* watchLikePost(): Generator<unknown, void, unknown> {
  yield* takeLatestUntilReset<LikePostAction>(LIKE_POST, likePostWorker);
}

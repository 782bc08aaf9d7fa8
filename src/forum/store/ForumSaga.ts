import { call, put } from 'redux-saga/effects';

import type { StatusReply } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { log } from '../../core/log';
import { readRaw } from '../../core/storage';
import { takeLatestUntilReset } from '../../core/store/takeLatestUntilReset';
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

function wallUrl(academyId: number | string, path: string): string {
  return `${ApiConfig.mobileBase}/api/academies/${String(academyId)}${path}`;
}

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

/**
 * A new post counts as kept only when the server answered 200 with the post. A refusal
 * (any other status, or a 200 without the post) throws, so the screen keeps the text.
 */
function assertPostKept(reply: unknown): void {
  const { status, data } = (reply ?? {}) as Partial<StatusReply<unknown>>;
  const post = (data as { post?: unknown } | null | undefined)?.post;
  if (status !== 200 || post === null || typeof post !== 'object') {
    throw new Error(`The new post was refused (HTTP ${String(status)})`);
  }
}

/** A failure of the request or of handing its list over ends in the failure action. */
export function* getPostListWorker(action: GetAllPostAction): Generator<unknown, void, unknown> {
  try {
    const reply = yield call(getAllPostListApi, wallUrl(action.data.academyId, '/wall/posts'));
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
  let academyId: number | string;
  try {
    academyId = action.data.academyId;
    const reply = yield call(createNewPostApi, wallUrl(academyId, '/wall/posts'), {
      body: action.data.postBody,
      title: '',
    });
    assertPostKept(reply);
  } catch (error) {
    log('Could not create the post', error);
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
    const reply = yield call(likePostApi, wallUrl(academyId, '/wall/like_post'), {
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

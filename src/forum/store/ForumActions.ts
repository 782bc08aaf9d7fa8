/*
 * Builds the plain actions that ask for the wall's posts, a new post or a like. Each pairs a
 * literal type with its request data, and the reducer answers any of these types by switching the
 * forum slice to loading.
 */
import { CREAT_NEW_POST, GET_FORUM_POST, LIKE_POST } from './ForumActionTypes';
import type { LikePostRequest, NewPostRequest, PostListRequest } from './ForumTypes';

export interface GetAllPostAction {
  type: typeof GET_FORUM_POST;
  data: PostListRequest;
}

export interface CreateNewPostAction {
  type: typeof CREAT_NEW_POST;
  data: NewPostRequest;
}

export interface LikePostAction {
  type: typeof LIKE_POST;
  data: LikePostRequest;
}

export function getAllPost(data: PostListRequest): GetAllPostAction {
  return { type: GET_FORUM_POST, data };
}

export function createNewPost(data: NewPostRequest): CreateNewPostAction {
  return { type: CREAT_NEW_POST, data };
}

export function likePost(data: LikePostRequest): LikePostAction {
  return { type: LIKE_POST, data };
}

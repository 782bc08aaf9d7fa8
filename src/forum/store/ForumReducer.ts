/*
 * Keeps the forum's request state: whether something is running, whether a fresh list has arrived,
 * the list itself and the last error. Every handled action replaces the whole slice instead of
 * merging into it, so a list is not carried over from one request to the next.
 */
import type { Action } from 'redux';

import { RESET_STORE } from '../../core/store/StoreActionTypes';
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
import type { ForumPost } from './ForumTypes';

export interface ForumSlice {
  /** True from a request action until its result. */
  loading: boolean;
  /** True only right after a successful list request: `postList` is fresh. */
  shouldReload: boolean;
  /** Present only once a list request has ended. */
  postList?: ForumPost[];
  /**
   * A fixed text for a failed list or create, otherwise null; a failed like leaves it null as
   * well.
   */
  errors: string | null;
}

export const initialForumSlice: ForumSlice = {
  loading: false,
  shouldReload: false,
  postList: [],
  errors: null,
};

/**
 * Has no postList, so starting any request drops the list held until then.
 */
const busy: ForumSlice = { loading: true, shouldReload: false, errors: null };
const idle: ForumSlice = { loading: false, shouldReload: false, errors: null };

export function ForumReducer(
  state: ForumSlice = initialForumSlice,
  action: Action & { data?: unknown },
): ForumSlice {
  switch (action.type) {
    case GET_FORUM_POST:
    case CREAT_NEW_POST:
    case LIKE_POST:
      return { ...busy };
    case SUCESS_GET_POST:
      return {
        loading: false,
        shouldReload: true,
        postList: Array.isArray(action.data) ? (action.data as ForumPost[]) : [],
        errors: null,
      };
    // Unlike a failed create, this leaves an empty list in the slice.
    case FAILED_GET_POST:
      return { loading: false, shouldReload: false, postList: [], errors: 'Failed to fetch post' };
    // A kept post or like does not set shouldReload: no new list has come with it.
    case SUCESS_CREAT_POST:
    case SUCESS_LIKE_POST:
    case FAILED_LIKE_POST:
      return { ...idle };
    case FAILED_CREAT_POST:
      return { ...idle, errors: 'Can not create new post' };
    case RESET_STORE:
      return initialForumSlice;
    default:
      return state;
  }
}

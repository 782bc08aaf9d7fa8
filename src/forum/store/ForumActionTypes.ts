// The constant names keep their historical spelling; the type texts are spelt correctly.
export const ForumActionTypes = {
  GET_FORUM_POST: 'get_all_post',
  SUCESS_GET_POST: 'success_get_post',
  FAILED_GET_POST: 'failed_get_post',
  CREAT_NEW_POST: 'create_new_post',
  SUCESS_CREAT_POST: 'success_create_post',
  FAILED_CREAT_POST: 'failed_create_post',
  LIKE_POST: 'like_post',
  SUCESS_LIKE_POST: 'success_like_post',
  FAILED_LIKE_POST: 'failed_like_post',
} as const;

/**
 * The same values as separate names, so that reducers and action creators can import single
 * constants; each keeps its literal type because the object is declared as const.
 */
export const {
  GET_FORUM_POST,
  SUCESS_GET_POST,
  FAILED_GET_POST,
  CREAT_NEW_POST,
  SUCESS_CREAT_POST,
  FAILED_CREAT_POST,
  LIKE_POST,
  SUCESS_LIKE_POST,
  FAILED_LIKE_POST,
} = ForumActionTypes;

/**
 * The union of the nine type texts, derived from the object so that a new entry joins it by
 * itself.
 */
export type ForumActionType = (typeof ForumActionTypes)[keyof typeof ForumActionTypes];

/** One comment of a post, as the server sends it. */
export interface ForumComment {
  id: number;
  user?: { id?: number; name?: string; [field: string]: unknown };
  body?: string;
  inserted_at?: string | null;
  created_at?: string | null;
  is_inappropriate?: boolean;
  [field: string]: unknown;
}

/** One post of the wall, as the forum screens show it. */
export interface ForumPost {
  type: 'post';
  id: number;
  name: string;
  authId: number;
  desc: string;
  /** The date part (yyyy-mm-dd) of the post's time, or the empty text. */
  ago: string;
  /** True when the signed-in user's own like is among the post's likes. */
  isFav: boolean;
  content: string;
  isInappropriate: boolean;
  commentCounts: number;
  comments: ForumComment[];
}

export interface PostListRequest {
  academyId: number | string;
}

export interface NewPostRequest {
  academyId: number | string;
  postBody: string;
  /**
   * The ids of the posts the wall showed when the post was sent: after a time-out, a post of
   * the same text among the others is the one sent.
   */
  shownPostIds?: number[];
}

export interface LikePostRequest {
  academyId: number | string;
  postId: number;
}

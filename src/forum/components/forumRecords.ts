import type { ForumComment, ForumPost } from '../store/ForumTypes';

// Pure rules of the forum's cards and lists, shared by the wall and the comment screen.

/**
 * The date shown on a comment: the date part of `inserted_at`, else of `created_at`, else none
 * (a time that is not a text counts as none).
 */
export function commentDate(comment: Pick<ForumComment, 'inserted_at' | 'created_at'>): string {
  for (const value of [comment.inserted_at, comment.created_at]) {
    if (typeof value === 'string') return value.slice(0, 10);
  }
  return '';
}

/** A flagged post is drawn under the blur layer, without its buttons. */
export function isPostBlurred(post: Pick<ForumPost, 'isInappropriate'>): boolean {
  return post.isInappropriate === true;
}

/** A flagged comment is drawn under the blur layer and cannot be flagged again. */
export function isCommentBlurred(comment: Pick<ForumComment, 'is_inappropriate'>): boolean {
  return comment.is_inappropriate === true;
}

/** The list after a new comment: the new one first, then all the earlier ones. */
export function withNewComment(
  comments: readonly ForumComment[],
  comment: ForumComment,
): ForumComment[] {
  return [comment, ...comments];
}

/** The list after a comment was flagged: every comment with that id is marked. */
export function withFlaggedComment(
  comments: readonly ForumComment[],
  commentId: number,
): ForumComment[] {
  return comments.map((comment) =>
    comment.id === commentId ? { ...comment, is_inappropriate: true } : comment,
  );
}

/** A text that is safe to draw: what the server sent, or the empty text for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

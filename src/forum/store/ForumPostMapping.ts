import { log } from '../../core/log';
import type { ForumComment, ForumPost } from './ForumTypes';

type ServerPost = Record<string, unknown>;

/** The date part of a time sent as text; nothing for a missing time or one of another type. */
function datePart(value: unknown): string | undefined {
  return typeof value === 'string' ? value.slice(0, 10) : undefined;
}

const hasId = (value: unknown): boolean =>
  typeof value === 'number' || (typeof value === 'string' && value !== '');

/** The comments that can be drawn: records with an id; anything else in the list is left out. */
function commentsOf(list: readonly unknown[]): ForumComment[] {
  return list.filter(
    (comment): comment is ForumComment =>
      comment !== null &&
      typeof comment === 'object' &&
      !Array.isArray(comment) &&
      hasId((comment as { id?: unknown }).id),
  );
}

/**
 * Whether the signed-in user (`userId`, the stored decimal text) is among those who liked
 * the post. A like record names its giver in `user_id`; ids are compared by value, so the
 * number 101 matches the text "101".
 */
export function likedBy(likes: readonly unknown[], userId: string | null | undefined): boolean {
  if (userId === null || userId === undefined || userId === '') return false;
  return likes.some((like) => {
    const giver = (like as { user_id?: unknown } | null)?.user_id;
    return giver !== undefined && giver !== null && String(giver) === userId;
  });
}

/**
 * Turns one post of the wall reply into the record the screens show, for the signed-in
 * user `userId` (the heart is filled only for that user's own like). Throws when the post
 * lacks its id, author, likes or comments; a comment that is not a record with an id is left
 * out, and a time that is not a text shows no date.
 */
export function toForumPost(post: ServerPost, userId?: string | null): ForumPost {
  if (!hasId(post.id)) {
    throw new Error('A post has no id');
  }
  const author = post.author as { id?: number; name?: string } | null | undefined;
  if (author === null || typeof author !== 'object') {
    throw new Error(`Post ${String(post.id)} has no author`);
  }
  if (!Array.isArray(post.likes)) {
    throw new Error(`Post ${String(post.id)} has no likes list`);
  }
  if (!Array.isArray(post.comments)) {
    throw new Error(`Post ${String(post.id)} has no comments list`);
  }
  const comments = commentsOf(post.comments);
  return {
    type: 'post',
    id: post.id as number,
    name: author.name as string,
    authId: author.id as number,
    desc: '',
    ago: datePart(post.inserted_at) ?? datePart(post.created_at) ?? '',
    isFav: likedBy(post.likes, userId),
    content: post.body as string,
    isInappropriate: post.flagged_as_inappropriate as boolean,
    commentCounts: comments.length,
    comments,
  };
}

/**
 * The posts of a wall reply (`academy.posts`), in the order of the reply, for the signed-in
 * user `userId`. Throws when the reply has no post list. A post that cannot be shown (not a
 * record, or without its author, likes or comments) is left out and logged: the others
 * still show.
 */
export function postsOfReply(reply: unknown, userId?: string | null): ForumPost[] {
  const posts = (reply as { academy?: { posts?: unknown } } | null | undefined)?.academy?.posts;
  if (!Array.isArray(posts)) {
    throw new Error('Wall reply has no post list');
  }
  const shown: ForumPost[] = [];
  for (const post of posts) {
    try {
      if (post === null || typeof post !== 'object') {
        throw new Error('Wall reply holds a post that is not a record');
      }
      shown.push(toForumPost(post as ServerPost, userId));
    } catch (error) {
      log('A wall post was left out', String(error));
    }
  }
  return shown;
}

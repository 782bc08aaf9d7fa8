import type { ForumComment, ForumPost } from './ForumTypes';

type ServerPost = Record<string, unknown>;

function datePart(value: unknown): string | undefined {
  if (value === undefined || value === null) {
    return undefined;
  }
  return String(value).slice(0, 10);
}

/**
 * Turns one post of the wall reply into the record the screens show. Throws
 * when the post lacks its author, likes or comments, so that one broken post
 * fails the whole list instead of showing a shortened one.
 */
export function toForumPost(post: ServerPost): ForumPost {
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
  return {
    type: 'post',
    id: post.id as number,
    name: author.name as string,
    authId: author.id as number,
    desc: '',
    ago: datePart(post.inserted_at) ?? datePart(post.created_at) ?? '',
    isFav: post.likes.length > 0,
    content: post.body as string,
    isInappropriate: post.flagged_as_inappropriate as boolean,
    commentCounts: post.comments.length,
    comments: post.comments as ForumComment[],
  };
}

/** The posts of a wall reply (`academy.posts`), in the order of the reply. */
export function postsOfReply(reply: unknown): ForumPost[] {
  const posts = (reply as { academy?: { posts?: unknown } } | null | undefined)?.academy?.posts;
  if (!Array.isArray(posts)) {
    throw new Error('Wall reply has no post list');
  }
  return posts.map((post) => {
    if (post === null || typeof post !== 'object') {
      throw new Error('Wall reply holds a post that is not a record');
    }
    return toForumPost(post as ServerPost);
  });
}

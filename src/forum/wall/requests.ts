import { ApiClient } from '../../core/api/ApiClient';
import { request, type RequestResult } from '../../core/api/result';
import type { ForumComment } from '../store/ForumTypes';
import { wallUrl } from '../wallAddress';

// The wall's requests that go straight to the server (posts and likes go through the store).

/**
 * A comment on a post. Accepted only when the server answered 200 with the new comment; a
 * 200 without it is a refusal like any other status.
 */
export async function addPostComment(
  academyId: number | string,
  postId: number,
  body: string,
): Promise<RequestResult<ForumComment>> {
  const result = await request(() =>
    ApiClient.withStatus.apiPostNormalJsonData<{ comment?: unknown }>(
      wallUrl(academyId, 'add_post_comment'),
      { commentable_type: 'Post', commentable_id: postId, body },
    ),
  );
  if (result.kind !== 'accepted') return result;
  const comment = (result.data as { comment?: unknown } | null | undefined)?.comment;
  if (comment === null || typeof comment !== 'object') {
    return { kind: 'refused', status: 200, body: result.data };
  }
  return { kind: 'accepted', data: comment as ForumComment };
}

/** Flags a post as inappropriate; accepted on a 200 only. */
export function flagPost(
  academyId: number | string,
  postId: number,
  reason: string,
  authorId: number,
): Promise<RequestResult<unknown>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData(wallUrl(academyId, 'inappropriate_post'), {
      post_id: postId,
      reason,
      author_id: authorId,
    }),
  );
}

/** Flags one comment as inappropriate; accepted on a 200 only. */
export function flagComment(
  academyId: number | string,
  commentId: number,
  reason: string,
): Promise<RequestResult<unknown>> {
  return request(() =>
    ApiClient.withStatus.apiPostNormalJsonData(wallUrl(academyId, 'inappropriate_comment'), {
      comment_id: commentId,
      reason,
    }),
  );
}

// An academy's forum wall: posts, likes, comments and reports.
import type { Sandbox } from '../context';
import { forumRefusal } from '../controlForum';
import { asText, bodyRecord, HttpError, json, type RequestContext, type Route } from '../http';
import { postOf, serverTime, type AcademyRecord, type UserRecord } from '../state';

/**
 * Common prefix of the wall's routes. Its academyId segment is the one member() reads, so a route
 * built on another prefix could not use that helper.
 */
const WALL = '/api/academies/:academyId/wall';

export function forumRoutes(sb: Sandbox): Route[] {
  /** The signed-in member and the academy of the path; 401, 404 or 403 otherwise. */
  function member(ctx: RequestContext): { user: UserRecord; academy: AcademyRecord } {
    const user = sb.requireUser(ctx);
    const id = Number(ctx.params.academyId);
    // Text that is not a whole number, such as "abc", becomes NaN and gets the same 404 as an
    // unknown academy, without a lookup.
    const academy = Number.isInteger(id) ? sb.state.academyById(id) : undefined;
    if (!academy) throw new HttpError(404, { error: 'Academy not found' });
    // Failures are thrown, not returned, so a handler that gets past member() has both a user and
    // an academy that user belongs to.
    if (!sb.state.membership(user, academy.id)) {
      throw new HttpError(403, { error: 'You are not a member of this academy' });
    }
    return { user, academy };
  }

  function postIn(academy: AcademyRecord, id: unknown) {
    // Searches only this academy's posts, so the id of a post on another wall is answered with
    // 404. Number() lets "12" match 12, and a missing id becomes NaN, which equals nothing.
    const post = sb.state.postsOf(academy.id).find((p) => p.id === Number(id));
    if (!post) throw new HttpError(404, { error: 'Post not found' });
    return post;
  }

  return [
    {
      method: 'GET',
      pattern: `${WALL}/posts`,
      // The sort works on a slice, because sorting in place could reorder the array postsOf
      // returns. Times are compared as text, inserted_at before created_at, and a post with
      // neither counts as empty text and comes last.
      handler: (ctx) => {
        const { academy } = member(ctx);
        // Newest first, by the time each post carries.
        const posts = sb.state
          .postsOf(academy.id)
          .slice()
          .sort((a, b) =>
            (b.inserted_at ?? b.created_at ?? '').localeCompare(
              a.inserted_at ?? a.created_at ?? '',
            ),
          )
          .map(postOf);
        return json(200, { academy: { id: academy.id, name: academy.name, posts } });
      },
    },

    {
      method: 'POST',
      pattern: `${WALL}/posts`,
      handler: (ctx) => {
        const { user, academy } = member(ctx);
        // Asked after the membership check and before the body is read, so a configured refusal
        // hides validation errors but not a 401, 403 or 404 from member().
        const refused = forumRefusal(sb.state, 'create');
        if (refused) return refused;
        const body = bodyRecord(ctx);
        const text = asText(body.body);
        // Only the check trims. A body of spaces is refused, while an accepted text is stored with
        // its surrounding spaces.
        if (text.trim() === '') return json(422, { error: { body: ["can't be blank"] } });
        // Taken once so that both time fields of the post are identical.
        const now = serverTime();
        const post = {
          id: sb.state.newId(),
          academy_id: academy.id,
          title: asText(body.title),
          body: text,
          author: { id: user.id, name: user.name },
          likes: [],
          comments: [],
          inserted_at: now,
          created_at: now,
          flagged_as_inappropriate: false,
        };
        sb.state.posts.push(post);
        return json(200, { post: postOf(post) });
      },
    },

    {
      // The same request likes a post and takes the like back.
      method: 'POST',
      pattern: `${WALL}/like_post`,
      handler: (ctx) => {
        const { user, academy } = member(ctx);
        const body = bodyRecord(ctx);
        // Checked before the post lookup, so a wrong type gives 422 even when the id is unknown
        // too.
        if (body.likeable_type !== 'Post') {
          return json(422, { error: 'likeable_type must be "Post"' });
        }
        const post = postIn(academy, body.likeable_id);
        // Position of the user's own like, or -1 when there is none. Because the request toggles,
        // a user has at most one like on a post.
        const index = post.likes.findIndex((l) => l.user_id === user.id);
        if (index >= 0) post.likes.splice(index, 1);
        else post.likes.push({ id: sb.state.newId(), user_id: user.id });
        // index still describes the state before the change, so -1 means the like was just added
        // and liked is true. The count is read from the list after the change.
        return json(200, {
          status: 'success',
          liked: index < 0,
          likes_count: post.likes.length,
        });
      },
    },

    {
      method: 'POST',
      pattern: `${WALL}/add_post_comment`,
      handler: (ctx) => {
        const { user, academy } = member(ctx);
        const refused = forumRefusal(sb.state, 'comment');
        if (refused) return refused;
        const body = bodyRecord(ctx);
        if (body.commentable_type !== 'Post') {
          return json(422, { error: 'commentable_type must be "Post"' });
        }
        // The post is resolved before the text is checked, so a blank comment on an unknown post
        // gets 404, not 422.
        const post = postIn(academy, body.commentable_id);
        const text = asText(body.body);
        if (text.trim() === '') return json(422, { error: { body: ["can't be blank"] } });
        const now = serverTime();
        const comment = {
          id: sb.state.newId(),
          body: text,
          user: { id: user.id, name: user.name },
          inserted_at: now,
          created_at: now,
          is_inappropriate: false,
        };
        post.comments.push(comment);
        // The reply holds a copy, so it stays apart from the comment now stored in the post.
        return json(200, { comment: structuredClone(comment) });
      },
    },

    {
      method: 'POST',
      pattern: `${WALL}/inappropriate_post`,
      handler: (ctx) => {
        const { user, academy } = member(ctx);
        // Reports of posts and of comments share the 'flag' kind, so one refusal covers both
        // routes.
        const refused = forumRefusal(sb.state, 'flag');
        if (refused) return refused;
        const body = bodyRecord(ctx);
        const post = postIn(academy, body.post_id);
        // The mark stays set however often the post is reported, while the flags list gains an
        // entry for every accepted report. The post itself stays on the wall.
        post.flagged_as_inappropriate = true;
        // authorId is recorded as the client sent it and is not compared with the post's author;
        // byUserId comes from the signed-in user.
        sb.state.flags.push({
          kind: 'post',
          id: post.id,
          reason: asText(body.reason),
          authorId: body.author_id,
          byUserId: user.id,
          at: serverTime(),
        });
        return json(200, { status: 'success', message: 'Post reported.' });
      },
    },

    {
      method: 'POST',
      pattern: `${WALL}/inappropriate_comment`,
      handler: (ctx) => {
        const { user, academy } = member(ctx);
        const refused = forumRefusal(sb.state, 'flag');
        if (refused) return refused;
        const body = bodyRecord(ctx);
        const id = Number(body.comment_id);
        // The request names no post, so the comment is searched for across all posts of this
        // academy. A comment on another academy's wall is not found, and neither is an id that is
        // no number.
        const comment = sb.state
          .postsOf(academy.id)
          .flatMap((p) => p.comments)
          .find((c) => c.id === id);
        if (!comment) throw new HttpError(404, { error: 'Comment not found' });
        comment.is_inappropriate = true;
        // The id is the numeric form that matched the comment, and unlike a post report this entry
        // carries no authorId.
        sb.state.flags.push({
          kind: 'comment',
          id,
          reason: asText(body.reason),
          byUserId: user.id,
          at: serverTime(),
        });
        return json(200, { status: 'success', message: 'Comment reported.' });
      },
    },
  ];
}

/*
 * Serves a feed over HTTP from one in-memory `FeedStore`, which is created and seeded before the
 * routes are registered. Handlers resolve the signed-in member first; those working on one post or
 * comment then fetch it through helpers that apply the visibility and ownership rules. Bodies are
 * checked before the store changes, so a refused request leaves it as it was. Helpers refuse by
 * throwing `ApiError`, which ends the handler at any depth, and JSON is built from the stored
 * objects when the answer is sent.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import { newestFirstPage, type PageQuery } from '../http/newest-first-pages.ts';
import { mediaUrl } from '../media/store.ts';
import type { DevServerModule } from '../module.ts';
import { communitySeedPosts } from '../communities/seed.ts';
import { contentAuthor } from '../people/content-author.ts';
import { ownPostsOnlyFeeds, seedFeed } from './seed.ts';
import { FeedStore, type PostImage, type StoredComment, type StoredPost } from './store.ts';

/**
 * Limits are inclusive and count `length`, that is UTF-16 units: 5000 pass, 5001 are refused, and
 * an emoji usually counts as two or more.
 */
const contentLimit = 5000;
const commentLimit = 2000;
const descriptionLimit = 2000;
const imageLimit = 4;
const visibilities = ['EVERYONE', 'MY_COMMUNITY', 'MY_CONNECTIONS', 'ONLY_ME'];
const reportTargets = ['POST', 'COMMENT', 'USER', 'BLOOD_REQUEST', 'EVENT', 'COMMUNITY'];
const reportReasons = [
  'Spam',
  'Harassment or bullying',
  'Inappropriate content',
  'False information',
  'Impersonation',
  'Other',
];

/**
 * The message goes in as a list, so the answer's "message" is an array here, unlike the plain text
 * of the 404 and 403 refusals.
 */
function invalid(message: string): ApiError {
  return new ApiError(400, [message], 'VALIDATION_FAILED');
}

/**
 * Gives the text back untrimmed, and surrounding spaces count towards the limit. `allowEmpty` lets
 * a blank text through, but the value must still be a string, so a missing key is refused either
 * way.
 */
function textOf(value: unknown, key: string, limit: number, allowEmpty = false): string {
  if (typeof value !== 'string' || value.length > limit || (!allowEmpty && value.trim() === '')) {
    throw invalid(`${key} must be a text of at most ${limit} characters`);
  }
  return value;
}

function oneOf(value: unknown, key: string, allowed: readonly string[]): string {
  if (typeof value !== 'string' || !allowed.includes(value)) {
    throw invalid(`${key} must be one of ${allowed.join(', ')}`);
  }
  return value;
}

/**
 * Posts under "/posts", comments under "/posts/:id/comments" and "/comments/:id", likes and the
 * reports of every kind of content under "/reports". Changes without a result answer `{}`.
 */
export const feedModule: DevServerModule = (server) => {
  const { app, sessions, accounts, media, connections, communities, publicOrigin } = server;
  // Each call of the module gets its own store, so two servers share no posts, and the content
  // lasts only as long as the process.
  const feed = new FeedStore();
  seedFeed(feed, media, server.feedSize);
  for (const post of communitySeedPosts) {
    feed.addPost({ ...post, type: 'TEXT', visibility: 'EVERYONE', images: [] });
  }
  // Throws a 401 without a valid sign-in. Handlers call it before anything else, so that refusal
  // comes ahead of any 404 or 400.
  const viewerOf = (request: FastifyRequest) => requireAccount(request, sessions, accounts).id;
  // The `!` holds only while `name` is a parameter in the url of the route that asks.
  const param = (request: FastifyRequest, name: string) =>
    (request.params as Record<string, string>)[name]!;

  /** A community's posts are its active members' alone. */
  const mayReadCommunity = (viewerId: string, communityId: string) => {
    // The 404 must come first: a community that does not exist would otherwise be answered as a
    // missing membership.
    if (communities.byId(communityId) === undefined) {
      throw new ApiError(404, 'Community not found', 'NOT_FOUND');
    }
    if (!communities.isActiveMember(communityId, viewerId)) {
      throw new ApiError(403, 'Only members see the posts of this community', 'FORBIDDEN');
    }
  };

  /** What a member other than the author may see; the author sees everything of their own. */
  const visibleTo = (viewerId: string, post: StoredPost) =>
    (post.communityId === null || communities.isActiveMember(post.communityId, viewerId)) &&
    (post.authorId === viewerId ||
      post.visibility === 'EVERYONE' ||
      post.visibility === 'MY_COMMUNITY' ||
      (post.visibility === 'MY_CONNECTIONS' &&
        connections.connectionBetween(viewerId, post.authorId) !== undefined));

  // A post the viewer may not see gets the same 404 as an id that does not exist, so the answer
  // does not tell the two apart.
  const visiblePost = (viewerId: string, id: string) => {
    const post = feed.post(id);
    if (!visibleTo(viewerId, post)) throw new ApiError(404, 'Post not found', 'NOT_FOUND');
    return post;
  };

  // Builds on `visiblePost`, so a hidden post is a 404 and only a visible post of someone else is
  // a 403. For a community's post, active membership is required of the author too.
  const ownPost = (viewerId: string, id: string) => {
    const post = visiblePost(viewerId, id);
    if (post.authorId !== viewerId) throw new ApiError(403, 'Not your post', 'FORBIDDEN');
    return post;
  };

  /** The post's author hears of what someone else did to it. */
  const notifyAuthor = (type: string, post: StoredPost, actorId: string) =>
    server.notifications.notify({
      recipientId: post.authorId,
      type,
      actorId,
      entityType: 'POST',
      entityId: post.id,
    });

  // Gives null when the upload is no longer in the media store; `postJson` drops such images, so
  // "mediaUrls" can be shorter than the post's image list.
  const imageUrl = (image: PostImage) => {
    if ('url' in image) return image.url;
    const stored = media.byId(image.mediaId);
    return stored === undefined ? null : mediaUrl(publicOrigin(), stored);
  };

  // The result depends on the viewer through "likedByViewer", so it must be built per request and
  // not shared between members.
  const postJson = (viewerId: string, post: StoredPost) => {
    const likers = feed.likersOf(post.id);
    return {
      id: post.id,
      author: contentAuthor(server, post.authorId),
      type: post.type,
      visibility: post.visibility,
      content: post.content,
      mediaUrls: post.images.map(imageUrl).filter((url) => url !== null),
      likeCount: likers.size,
      commentCount: feed.commentsOf(post.id).length,
      isEdited: post.isEdited,
      isPinned: post.isPinned,
      likedByViewer: likers.has(viewerId),
      communityId: post.communityId,
      createdAt: post.createdAt,
    };
  };

  const commentJson = (comment: StoredComment) => ({
    id: comment.id,
    content: comment.content,
    isEdited: comment.isEdited,
    createdAt: comment.createdAt,
    author: contentAuthor(server, comment.authorId),
  });

  /** The member's own uploads, in the order given. */
  const imagesOf = (viewerId: string, value: unknown): PostImage[] => {
    // An empty list passes, which is how an edit removes all images. Four ids pass and five are
    // refused; an id given twice is kept twice.
    if (
      !Array.isArray(value) ||
      value.length > imageLimit ||
      !value.every((id) => typeof id === 'string')
    ) {
      throw invalid(`mediaIds must be a list of at most ${imageLimit} ids`);
    }
    return value.map((mediaId: string) => {
      const stored = media.byId(mediaId);
      // An unknown id and another member's upload are refused alike. One bad id refuses the whole
      // list.
      if (stored === undefined || stored.ownerId !== viewerId) {
        throw new ApiError(400, ['mediaIds names an image that is not yours'], 'MEDIA_INVALID');
      }
      return { mediaId };
    });
  };

  app.get<{ Querystring: PageQuery & { communityId?: string } }>('/api/posts', async (request) => {
    const viewerId = viewerOf(request);
    const { communityId } = request.query;
    // Without this check an outsider would get an empty page instead of a 403, because the filter
    // below drops the posts silently.
    if (communityId !== undefined) mayReadCommunity(viewerId, communityId);
    const listed = feed.posts.filter(
      (post) =>
        visibleTo(viewerId, post) &&
        // The main feed holds the posts of the viewer's own communities too.
        (communityId === undefined
          ? !ownPostsOnlyFeeds.has(viewerId) || post.authorId === viewerId
          : post.communityId === communityId),
    );
    // Sorting and cutting happen here, so `listed` may be in any order. With 25 visible posts and
    // no limit, the first page has 20 and a cursor; the second has 5 and a null cursor.
    return ok(
      newestFirstPage(
        listed,
        (post) => ({ moment: post.createdAt, id: post.id }),
        request.query,
        (post) => postJson(viewerId, post),
      ),
    );
  });

  app.post('/api/posts', async (request) => {
    const viewerId = viewerOf(request);
    const body = bodyOf(request);
    // Images are read before the content because a post with at least one image may have a blank
    // text.
    const images = body.mediaIds === undefined ? [] : imagesOf(viewerId, body.mediaIds);
    const content = textOf(body.content, 'content', contentLimit, images.length > 0);
    const { communityId } = body;
    // Only a left-out key means "no community": null and the empty text are both refused.
    if (communityId !== undefined && (typeof communityId !== 'string' || communityId === '')) {
      throw invalid('communityId must be a text');
    }
    if (communityId !== undefined) mayReadCommunity(viewerId, communityId);
    // `oneOf` runs while the argument is being built, so a wrong or missing visibility throws
    // before anything is stored.
    const post = feed.addPost({
      authorId: viewerId,
      type: 'TEXT',
      visibility: oneOf(body.visibility, 'visibility', visibilities),
      content,
      images,
      communityId: communityId ?? null,
    });
    return ok(postJson(viewerId, post));
  });

  app.get('/api/posts/:id', async (request) => {
    const viewerId = viewerOf(request);
    return ok(postJson(viewerId, visiblePost(viewerId, param(request, 'id'))));
  });

  app.patch('/api/posts/:id', async (request) => {
    const viewerId = viewerOf(request);
    const post = ownPost(viewerId, param(request, 'id'));
    const body = bodyOf(request);
    // A left-out key keeps the stored value. The content is judged against the images the post
    // will have after the edit, not those it had.
    const images = body.mediaIds === undefined ? post.images : imagesOf(viewerId, body.mediaIds);
    const content =
      body.content === undefined
        ? post.content
        : textOf(body.content, 'content', contentLimit, images.length > 0);
    const visibility =
      body.visibility === undefined
        ? post.visibility
        : oneOf(body.visibility, 'visibility', visibilities);
    // Changes the stored object itself, so no separate save is needed. It comes after all checks,
    // so one refused field leaves the whole post as it was. Even an empty body marks the post as
    // edited.
    Object.assign(post, { content, visibility, images, isEdited: true });
    return ok(postJson(viewerId, post));
  });

  app.delete('/api/posts/:id', async (request) => {
    const post = ownPost(viewerOf(request), param(request, 'id'));
    feed.deletePost(post.id);
    return ok({});
  });

  app.get<{ Querystring: PageQuery }>('/api/posts/:id/comments', async (request) => {
    const post = visiblePost(viewerOf(request), param(request, 'id'));
    return ok(
      newestFirstPage(
        feed.commentsOf(post.id),
        (comment) => ({ moment: comment.createdAt, id: comment.id }),
        request.query,
        commentJson,
      ),
    );
  });

  app.post('/api/posts/:id/comments', async (request) => {
    const viewerId = viewerOf(request);
    const post = visiblePost(viewerId, param(request, 'id'));
    const content = textOf(bodyOf(request).content, 'content', commentLimit);
    // Stored before the notification goes out, so the author is never told of a comment that was
    // refused.
    const comment = feed.addComment({ postId: post.id, authorId: viewerId, content });
    notifyAuthor('POST_COMMENT', post, viewerId);
    return ok(commentJson(comment));
  });

  /** The author edits a comment; the author or the post's author deletes it. */
  const commentFor = (viewerId: string, id: string, change: 'edit' | 'delete') => {
    // The comment leads to its post, and the post must be visible to the viewer; a comment under a
    // hidden post is therefore a 404 even for its own author.
    const comment = feed.comment(id);
    const post = visiblePost(viewerId, comment.postId);
    // With a post by A and a comment by B, B may edit and delete, A may only delete, and C gets
    // the 403.
    const allowed =
      comment.authorId === viewerId || (change === 'delete' && post.authorId === viewerId);
    if (!allowed) throw new ApiError(403, 'Not your comment', 'FORBIDDEN');
    return comment;
  };

  app.patch('/api/comments/:id', async (request) => {
    const comment = commentFor(viewerOf(request), param(request, 'id'), 'edit');
    // `textOf` throws before the assignment, so a refused text changes neither the content nor the
    // edited mark.
    comment.content = textOf(bodyOf(request).content, 'content', commentLimit);
    comment.isEdited = true;
    return ok(commentJson(comment));
  });

  app.delete('/api/comments/:id', async (request) => {
    const comment = commentFor(viewerOf(request), param(request, 'id'), 'delete');
    feed.deleteComment(comment.id);
    return ok({});
  });

  // Registers liking and unliking with one handler; `as const` keeps the method names as literal
  // types and each pair a tuple.
  for (const [method, liked] of [
    ['POST', true],
    ['DELETE', false],
  ] as const) {
    app.route({
      method,
      url: '/api/posts/:id/like',
      handler: async (request) => {
        const viewerId = viewerOf(request);
        const post = visiblePost(viewerId, param(request, 'id'));
        const likers = feed.likersOf(post.id);
        // Must run before the `add` below, after which `has` would be true each time. Liking twice
        // notifies once and counts once; liking again after an unlike notifies again.
        if (liked && !likers.has(viewerId)) notifyAuthor('POST_LIKE', post, viewerId);
        if (liked) likers.add(viewerId);
        else likers.delete(viewerId);
        return ok({ liked, likeCount: likers.size });
      },
    });
  }

  app.post('/api/reports', async (request) => {
    const viewerId = viewerOf(request);
    const body = bodyOf(request);
    const targetType = oneOf(body.targetType, 'targetType', reportTargets);
    const targetId = textOf(body.targetId, 'targetId', 200);
    // Called for its refusal alone; the returned reason is not used.
    oneOf(body.reason, 'reason', reportReasons);
    if (body.description !== undefined) textOf(body.description, 'description', descriptionLimit);
    // Comes last, because it records the report: a body refused earlier does not use up the
    // member's one report. A second report of the same target is a 409 even with another reason.
    if (!feed.addReport(viewerId, targetType, targetId)) {
      throw new ApiError(409, 'You have already reported this', 'ALREADY_REPORTED');
    }
    return ok({});
  });
};

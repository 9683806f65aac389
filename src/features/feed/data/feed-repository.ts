import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';
import type { CursorPage } from '@/core/network/cursor-page';
import { requestPathSegment } from '@/core/router/path-segment';
import { VisibilityLevel } from '@/features/profile/domain/wire-enums';

import { Comment, LikeResult, Post, ReportReason, ReportTarget } from '../domain/feed-models';

const pageSize = 20;

/** "limit", then "cursor" only when there is one. */
function pageQuery(cursor: string | undefined) {
  return { limit: pageSize, ...(cursor === undefined ? {} : { cursor }) };
}

/** The changed keys of a post, as the composer gives them. */
export type PostChanges = Readonly<Record<string, unknown>>;

/**
 * The REST client of posts, comments, likes and reports. It keeps nothing: every operation is
 * one request, and every failure reaches the caller as an AppException.
 */
export class FeedRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  /** The main feed, or a community's feed when `communityId` is given. */
  fetchFeed(cursor: string | undefined, communityId?: string): Promise<CursorPage<Post>> {
    const params = { ...pageQuery(cursor), ...(communityId === undefined ? {} : { communityId }) };
    return ApiCall.page(() => this.#client.get('/posts', { params }), Post.fromJson);
  }

  createPost(
    communityId: string | undefined,
    content: string,
    mediaIds: readonly string[],
    visibility: VisibilityLevel,
  ): Promise<Post> {
    const body = {
      content,
      visibility: VisibilityLevel.wire(visibility),
      ...(mediaIds.length === 0 ? {} : { mediaIds }),
      ...(communityId === undefined ? {} : { communityId }),
    };
    return ApiCall.object(() => this.#client.post('/posts', body), Post.fromJson);
  }

  getPost(id: string): Promise<Post> {
    return ApiCall.object(() => this.#client.get(this.#postPath(id)), Post.fromJson);
  }

  /** Sends the caller's map of changed keys as it is. */
  updatePost(id: string, changes: PostChanges): Promise<Post> {
    return ApiCall.object(() => this.#client.patch(this.#postPath(id), changes), Post.fromJson);
  }

  deletePost(id: string): Promise<void> {
    return ApiCall.none(() => this.#client.delete(this.#postPath(id)));
  }

  fetchComments(postId: string, cursor: string | undefined): Promise<CursorPage<Comment>> {
    return ApiCall.page(
      () => this.#client.get(`${this.#postPath(postId)}/comments`, { params: pageQuery(cursor) }),
      Comment.fromJson,
    );
  }

  addComment(postId: string, content: string): Promise<Comment> {
    return ApiCall.object(
      () => this.#client.post(`${this.#postPath(postId)}/comments`, { content }),
      Comment.fromJson,
    );
  }

  editComment(commentId: string, content: string): Promise<Comment> {
    return ApiCall.object(
      () => this.#client.patch(this.#commentPath(commentId), { content }),
      Comment.fromJson,
    );
  }

  deleteComment(commentId: string): Promise<void> {
    return ApiCall.none(() => this.#client.delete(this.#commentPath(commentId)));
  }

  like(postId: string): Promise<LikeResult> {
    return ApiCall.object(
      () => this.#client.post(`${this.#postPath(postId)}/like`),
      LikeResult.fromJson,
    );
  }

  unlike(postId: string): Promise<LikeResult> {
    return ApiCall.object(
      () => this.#client.delete(`${this.#postPath(postId)}/like`),
      LikeResult.fromJson,
    );
  }

  /**
   * One endpoint for every kind of content. The reason goes as its English phrase; the
   * description trimmed, and only when something is left of it.
   */
  report(
    description: string,
    reason: ReportReason,
    target: ReportTarget,
    targetId: string,
  ): Promise<void> {
    const trimmed = description.trim();
    const body = {
      targetType: ReportTarget.wire(target),
      targetId,
      reason: ReportReason.wire(reason),
      ...(trimmed === '' ? {} : { description: trimmed }),
    };
    return ApiCall.none(() => this.#client.post('/reports', body));
  }

  #postPath(id: string): string {
    return `/posts/${requestPathSegment(id)}`;
  }

  #commentPath(id: string): string {
    return `/comments/${requestPathSegment(id)}`;
  }
}

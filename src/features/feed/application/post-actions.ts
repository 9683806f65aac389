import type { Query, QueryKey } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import { captureQueryBuild, type QueryBuild } from '@/core/providers/query-build';
import type { VisibilityLevel } from '@/features/profile/domain/wire-enums';

import type { PostChanges } from '../data/feed-repository';
import type { Comment, Post, ReportReason, ReportTarget } from '../domain/feed-models';
import {
  CommentsController,
  CommunityFeedController,
  FeedController,
  PostController,
  type FeedCache,
} from './feed-providers';

/**
 * The entries of the member's feed cache as they were when an action began. After the server's
 * answer an entry is written only while a screen shows it, and only when it is the one that was
 * there at the start: one built since was loaded after the change began, and one that no screen
 * shows is never made or kept for the answer.
 */
class CacheSnapshot {
  readonly #builds = new Map<string, QueryBuild>();

  constructor(
    private readonly services: FeedCache,
    memberId: string,
  ) {
    for (const query of services.queryClient.getQueryCache().findAll({ queryKey: [memberId] })) {
      this.#builds.set(query.queryHash, captureQueryBuild(services.queryClient, query.queryKey));
    }
  }

  mayWrite(queryKey: QueryKey): boolean {
    const query: Query | undefined = this.services.queryClient
      .getQueryCache()
      .find({ queryKey, exact: true });
    if (query === undefined || query.getObserversCount() === 0) return false;
    const build = this.#builds.get(query.queryHash);
    return build === undefined || build.isCurrent();
  }
}

/**
 * The one way every screen changes posts and comments, likes, unlikes and reports, for one
 * member. Each action awaits the server first; only after its answer are the cached lists and
 * details that show the changed thing brought in step. A failure reaches the caller and changes
 * nothing.
 */
export class PostActions {
  constructor(
    private readonly services: FeedCache,
    readonly memberId: string,
  ) {}

  /** Read at each action. */
  private get repository() {
    return this.services.feedRepository;
  }

  async create(
    communityId: string | undefined,
    content: string,
    mediaIds: readonly string[],
    visibility: VisibilityLevel,
  ): Promise<Post> {
    const snapshot = this.snapshot();
    const post = await this.repository.createPost(communityId, content, mediaIds, visibility);
    this.feed(snapshot)?.prepend(post);
    if (communityId !== undefined) this.communityFeed(snapshot, communityId)?.prepend(post);
    return post;
  }

  async update(postId: string, changes: PostChanges): Promise<Post> {
    const snapshot = this.snapshot();
    const post = await this.repository.updatePost(postId, changes);
    this.apply(snapshot, post);
    return post;
  }

  /** The heart and count shown afterwards are the server's answer, never a local guess. */
  async toggleLike(post: Post): Promise<Post> {
    const snapshot = this.snapshot();
    const result = post.likedByViewer
      ? await this.repository.unlike(post.id)
      : await this.repository.like(post.id);
    const liked = post.copyWith({ likedByViewer: result.liked, likeCount: result.likeCount });
    this.apply(snapshot, liked);
    return liked;
  }

  async addComment(postId: string, content: string): Promise<Comment> {
    const snapshot = this.snapshot();
    const comment = await this.repository.addComment(postId, content);
    this.comments(snapshot, postId)?.prepend(comment);
    await this.refreshPost(postId);
    return comment;
  }

  /** The post's count does not change, so the post is not fetched again. */
  async editComment(postId: string, commentId: string, content: string): Promise<Comment> {
    const snapshot = this.snapshot();
    const comment = await this.repository.editComment(commentId, content);
    this.comments(snapshot, postId)?.replace(comment);
    return comment;
  }

  async deleteComment(postId: string, commentId: string): Promise<void> {
    const snapshot = this.snapshot();
    await this.repository.deleteComment(commentId);
    this.comments(snapshot, postId)?.remove(commentId);
    await this.refreshPost(postId);
  }

  /** Only the main feed: the view that offered the deletion cleans up after itself. */
  async delete(postId: string): Promise<void> {
    const snapshot = this.snapshot();
    await this.repository.deletePost(postId);
    this.feed(snapshot)?.remove(postId);
  }

  report(
    description: string,
    reason: ReportReason,
    target: ReportTarget,
    targetId: string,
  ): Promise<void> {
    return this.repository.report(description, reason, target, targetId);
  }

  /** The post replaces its old self in the main feed, its community's feed and its page. */
  private apply(snapshot: CacheSnapshot, post: Post): void {
    this.feed(snapshot)?.replace(post);
    if (post.communityId !== null) this.communityFeed(snapshot, post.communityId)?.replace(post);
    const detail = new PostController(this.services, this.memberId, post.id);
    if (snapshot.mayWrite(detail.queryKey)) detail.set(post);
  }

  /** So that the comment count follows the server; a failed fetch leaves the old count. */
  private async refreshPost(postId: string): Promise<void> {
    const snapshot = this.snapshot();
    try {
      this.apply(snapshot, await this.repository.getPost(postId));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
    }
  }

  private snapshot(): CacheSnapshot {
    return new CacheSnapshot(this.services, this.memberId);
  }

  private feed(snapshot: CacheSnapshot): FeedController | undefined {
    const list = new FeedController(this.services, this.memberId);
    return snapshot.mayWrite(list.queryKey) ? list : undefined;
  }

  private communityFeed(
    snapshot: CacheSnapshot,
    communityId: string,
  ): CommunityFeedController | undefined {
    const list = new CommunityFeedController(this.services, this.memberId, communityId);
    return snapshot.mayWrite(list.queryKey) ? list : undefined;
  }

  private comments(snapshot: CacheSnapshot, postId: string): CommentsController | undefined {
    const list = new CommentsController(this.services, this.memberId, postId);
    return snapshot.mayWrite(list.queryKey) ? list : undefined;
  }
}

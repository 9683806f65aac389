import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { CursorPage } from '@/core/network/cursor-page';
import { toAppException } from '@/core/network/map-http-client-error';
import { PagedController } from '@/core/pagination/paged-controller';
import { pagedList } from '@/core/pagination/paged-list';
import { captureQueryBuild, setQueryError } from '@/core/providers/query-build';

import type { FeedRepository } from '../data/feed-repository';
import type { Comment, Post } from '../domain/feed-models';
import { feedKeys } from './feed-keys';

/** What the feed's lists and details are built on; the repository is read at each request. */
export interface FeedCache {
  readonly queryClient: QueryClient;
  readonly feedRepository: FeedRepository;
}

abstract class FeedPagedController<T extends { readonly id: string }> extends PagedController<T> {
  constructor(
    protected readonly services: FeedCache,
    queryKey: QueryKey,
  ) {
    super(services.queryClient, queryKey);
  }

  idOf(item: T): string {
    return item.id;
  }
}

/** The member's main feed. */
export class FeedController extends FeedPagedController<Post> {
  constructor(services: FeedCache, userId: string) {
    super(services, feedKeys.feed(userId));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<Post>> {
    return this.services.feedRepository.fetchFeed(cursor);
  }
}

/** The feed of one community's page. */
export class CommunityFeedController extends FeedPagedController<Post> {
  constructor(
    services: FeedCache,
    userId: string,
    private readonly communityId: string,
  ) {
    super(services, feedKeys.communityFeed(userId, communityId));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<Post>> {
    return this.services.feedRepository.fetchFeed(cursor, this.communityId);
  }
}

/** The comments of one post, in the server's order. */
export class CommentsController extends FeedPagedController<Comment> {
  constructor(
    services: FeedCache,
    userId: string,
    private readonly postId: string,
  ) {
    super(services, feedKeys.comments(userId, postId));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<Comment>> {
    return this.services.feedRepository.fetchComments(this.postId, cursor);
  }
}

export const feedProvider = (services: FeedCache, userId: string) =>
  pagedList(new FeedController(services, userId));

export const communityFeedProvider = (services: FeedCache, userId: string, communityId: string) =>
  pagedList(new CommunityFeedController(services, userId, communityId));

export const commentsProvider = (services: FeedCache, userId: string, postId: string) =>
  pagedList(new CommentsController(services, userId, postId));

/** One loaded post, shared by every view of it; bound to its entry, it holds nothing itself. */
export class PostController {
  readonly queryKey: QueryKey;

  constructor(
    private readonly services: FeedCache,
    userId: string,
    private readonly postId: string,
  ) {
    this.queryKey = feedKeys.post(userId, postId);
  }

  load(): Promise<Post> {
    return this.services.feedRepository.getPost(this.postId);
  }

  /**
   * Fetches the post again without a loading state: the new post, or the failure beside the
   * post shown so far. Never throws; nothing is written once the entry is gone or rebuilt.
   */
  async reload(): Promise<void> {
    const { queryClient } = this.services;
    const build = captureQueryBuild(queryClient, this.queryKey);
    try {
      const post = await this.load();
      if (build.isCurrent()) this.set(post);
    } catch (error) {
      if (build.isCurrent()) setQueryError(build.query!, toAppException(error));
    }
  }

  set(post: Post): void {
    this.services.queryClient.setQueryData(this.queryKey, post);
  }
}

export function postProvider(services: FeedCache, userId: string, postId: string) {
  const controller = new PostController(services, userId, postId);
  return {
    controller,
    options: queryOptions({
      queryKey: controller.queryKey,
      queryFn: () => controller.load(),
      // The post is dropped as soon as no screen shows it.
      gcTime: 0,
    }),
  };
}

/*
 * Checks how the member's actions carry the server's answer into the cached lists and post. A real
 * query client works over a fake repository, and observers stand in for screens, because the
 * actions write only to entries that are observed. The tests usually show the views first, then
 * set the fake's answer, run one action and read the cache directly. They cover the order of
 * writes, failures, entries that are absent or were reloaded meanwhile, and the post fetch that
 * follows a comment being added or deleted.
 */
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import type { PagedState } from '@/core/pagination/paged-state';
import { createQueryClient } from '@/core/providers/query-client';
import { deferred } from '@/testing/deferred';
import {
  fakeFeedRepository,
  onePage,
  testComment,
  testPost,
  type FakeFeedRepository,
} from '@/testing/feed/feed-fixtures';
import { settle } from '@/testing/settle';

import type { Post } from '../domain/feed-models';
import { feedKeys } from './feed-keys';
import {
  commentsProvider,
  communityFeedProvider,
  feedProvider,
  postProvider,
  type FeedCache,
} from './feed-providers';
import { PostActions } from './post-actions';

const me = 'member-rahim';
let client: QueryClient;
let repository: FakeFeedRepository & FeedCache['feedRepository'];
let services: FeedCache;
let actions: PostActions;
/**
 * The unsubscribe functions of all observers a test has opened.
 */
const stops: (() => void)[] = [];

beforeEach(() => {
  client = createQueryClient();
  repository = fakeFeedRepository();
  services = { queryClient: client, feedRepository: repository };
  actions = new PostActions(services, me);
});

afterEach(() => {
  // splice(0) empties the array as it hands over its items, so no subscription is stopped again
  // after the next test.
  stops.splice(0).forEach((stop) => stop());
  client.clear();
});

/** A screen that shows the entry, loaded once. */
async function shown(options: { queryKey: QueryKey; queryFn?: unknown; gcTime?: number }) {
  const observer = new QueryObserver(client, options as never);
  // Without a subscriber the observer count stays 0 and the actions would skip the entry.
  stops.push(observer.subscribe(() => {}));
  await settle();
}

/**
 * Throws when the list has no data, so a test must show the list before reading it.
 */
const itemsOf = (queryKey: QueryKey) =>
  client.getQueryData<PagedState<{ id: string }>>(queryKey)!.items;

const communityPost = testPost({ id: 'p1', communityId: 'k1', likeCount: 4 });

/** The home feed, the community's feed and the post's page, all shown and holding the post. */
async function everyViewOfThePost() {
  // One answer serves both feeds, so p1 and p2 are in the main feed and in the community's.
  repository.fetchFeed.mockResolvedValue(onePage([communityPost, testPost({ id: 'p2' })]));
  repository.getPost.mockResolvedValue(communityPost);
  await shown(feedProvider(services, me).options);
  await shown(communityFeedProvider(services, me, 'k1').options);
  await shown(postProvider(services, me, 'p1').options);
}

describe('PostActions.toggleLike', () => {
  it('shows the count the server answered in every view, in the feed, community, page order', async () => {
    await everyViewOfThePost();
    repository.like.mockResolvedValue({ liked: true, likeCount: 9 });
    const written: string[] = [];
    // Listens only after the views have loaded, so their first loads are not recorded. Each manual
    // cache write is reported as a success update too.
    client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success') {
        // The second part of the key names the kind of view; the first is the member's id.
        written.push(String(event.query.queryKey[1]));
      }
    });

    const liked = await actions.toggleLike(communityPost);

    expect(liked).toMatchObject({ likedByViewer: true, likeCount: 9, content: 'Hello batch' });
    expect(written).toEqual(['feed', 'communityFeed', 'post']);
    // toBe compares identity: each view holds the very object the action returned, not an equal
    // copy.
    expect(itemsOf(feedKeys.feed(me))[0]).toBe(liked);
    expect(itemsOf(feedKeys.communityFeed(me, 'k1'))[0]).toBe(liked);
    expect(client.getQueryData(feedKeys.post(me, 'p1'))).toBe(liked);
  });

  it('unlikes a liked post and takes the answer\u2019s count, not one less', async () => {
    repository.unlike.mockResolvedValue({ liked: false, likeCount: 7 });
    // Starting from 3, a local guess would give 2; the expected 7 can only be the answer's count.
    const liked = testPost({ likedByViewer: true, likeCount: 3 });
    expect(await actions.toggleLike(liked)).toMatchObject({ likedByViewer: false, likeCount: 7 });
    expect(repository.like).not.toHaveBeenCalled();
  });

  it('leaves every view as it was when the like fails', async () => {
    await everyViewOfThePost();
    const failure = new AppException('rateLimited', { statusCode: 429 });
    repository.like.mockRejectedValue(failure);
    // Taken after loading and before the action, as the reference for all three views.
    const before = [
      itemsOf(feedKeys.feed(me)),
      itemsOf(feedKeys.communityFeed(me, 'k1')),
      client.getQueryData(feedKeys.post(me, 'p1')),
    ];
    await expect(actions.toggleLike(communityPost)).rejects.toBe(failure);
    expect([
      itemsOf(feedKeys.feed(me)),
      itemsOf(feedKeys.communityFeed(me, 'k1')),
      client.getQueryData(feedKeys.post(me, 'p1')),
    ]).toEqual(before);
  });
});

describe('PostActions writes only what screens show', () => {
  it('creates no entry for an action while nothing is shown', async () => {
    repository.createPost.mockResolvedValue(communityPost);
    repository.like.mockResolvedValue({ liked: true, likeCount: 1 });
    repository.addComment.mockResolvedValue(testComment());
    // addComment fetches the post again after sending the comment, so getPost needs an answer even
    // though no page is shown.
    repository.getPost.mockResolvedValue(communityPost);
    await actions.create('k1', 'Hello', [], 'everyone');
    await actions.toggleLike(communityPost);
    await actions.addComment('p1', 'Nice');
    // Writing data under an unknown key would create an entry, so an empty cache shows that each
    // write was skipped.
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  it('puts a new community post first in both shown feeds', async () => {
    await everyViewOfThePost();
    const created = testPost({ id: 'p9', communityId: 'k1' });
    repository.createPost.mockResolvedValue(created);
    await actions.create('k1', 'Hello', [], 'everyone');
    expect(itemsOf(feedKeys.feed(me)).map((post) => post.id)).toEqual(['p9', 'p1', 'p2']);
    expect(itemsOf(feedKeys.communityFeed(me, 'k1'))[0]).toBe(created);
  });

  it('leaves alone a list that was loaded again while the server answered', async () => {
    await everyViewOfThePost();
    // Holds the like open, so that the feed can be loaded again between the request and its
    // answer.
    const answer = deferred<{ liked: boolean; likeCount: number }>();
    repository.like.mockReturnValue(answer.promise);
    // The snapshot is taken synchronously within this call, before the first await, and so it
    // precedes the refetch below.
    const pending = actions.toggleLike(communityPost);
    const reloaded = testPost({ id: 'p1', communityId: 'k1', likeCount: 40 });
    repository.fetchFeed.mockResolvedValue(onePage([reloaded]));
    // Only the main feed is loaded again; the post's entry remains the one the snapshot captured.
    await client.refetchQueries({ queryKey: feedKeys.feed(me), exact: true });
    answer.resolve({ liked: true, likeCount: 5 });
    await pending;
    // The refetched count of 40 stays, because the feed's entry is no longer the captured one,
    // while the untouched post entry below takes the answer's 5.
    expect(itemsOf(feedKeys.feed(me))).toEqual([reloaded]);
    expect(client.getQueryData<Post>(feedKeys.post(me, 'p1'))!.likeCount).toBe(5);
  });

  it('removes a deleted post from the main feed only', async () => {
    await everyViewOfThePost();
    repository.deletePost.mockResolvedValue(undefined);
    await actions.delete('p1');
    expect(itemsOf(feedKeys.feed(me)).map((post) => post.id)).toEqual(['p2']);
    // The community's feed still holds p1 and p2: delete leaves it to the view that offered the
    // deletion.
    expect(itemsOf(feedKeys.communityFeed(me, 'k1'))).toHaveLength(2);
  });
});

describe('PostActions on comments', () => {
  const first = testComment({ id: 'c1' });

  async function commentsShown() {
    await everyViewOfThePost();
    repository.fetchComments.mockResolvedValue(onePage([first]));
    await shown(commentsProvider(services, me, 'p1').options);
  }

  it('puts a new comment first, then shows the post\u2019s new count everywhere', async () => {
    await commentsShown();
    const added = testComment({ id: 'c2', content: 'Me too' });
    repository.addComment.mockResolvedValue(added);
    // Set after the views have loaded, so this answer goes to the fetch that addComment makes once
    // the comment is sent.
    repository.getPost.mockResolvedValue(
      testPost({ id: 'p1', communityId: 'k1', commentCount: 2 }),
    );
    await actions.addComment('p1', 'Me too');
    expect(itemsOf(feedKeys.comments(me, 'p1'))).toEqual([added, first]);
    expect((itemsOf(feedKeys.feed(me))[0] as Post).commentCount).toBe(2);
    expect((itemsOf(feedKeys.communityFeed(me, 'k1'))[0] as Post).commentCount).toBe(2);
    expect(client.getQueryData<Post>(feedKeys.post(me, 'p1'))!.commentCount).toBe(2);
  });

  it('keeps the old count when fetching the post fails after the comment went through', async () => {
    await commentsShown();
    repository.deleteComment.mockResolvedValue(undefined);
    // Only the follow-up fetch fails. The comment has already been removed from the list by then,
    // and the AppException is swallowed, so the action still resolves.
    repository.getPost.mockRejectedValue(new AppException('network'));
    await expect(actions.deleteComment('p1', 'c1')).resolves.toBeUndefined();
    expect(itemsOf(feedKeys.comments(me, 'p1'))).toEqual([]);
    expect(client.getQueryData(feedKeys.post(me, 'p1'))).toBe(communityPost);
  });

  it('lets an error that is no AppException through from fetching the post', async () => {
    await commentsShown();
    repository.addComment.mockResolvedValue(testComment({ id: 'c2' }));
    // Only an AppException is swallowed after the comment went through; any other error rejects
    // the action, even though the comment was already sent.
    const fault = new TypeError('bug');
    repository.getPost.mockRejectedValue(fault);
    await expect(actions.addComment('p1', 'x')).rejects.toBe(fault);
  });

  it('replaces an edited comment without fetching the post again', async () => {
    await commentsShown();
    const edited = testComment({ id: 'c1', content: 'Edited', isEdited: true });
    repository.editComment.mockResolvedValue(edited);
    // Showing the post's page has already called getPost, so the record is cleared before counting
    // the calls of the edit.
    repository.getPost.mockClear();
    await actions.editComment('p1', 'c1', 'Edited');
    expect(itemsOf(feedKeys.comments(me, 'p1'))).toEqual([edited]);
    expect(repository.getPost).not.toHaveBeenCalled();
  });
});

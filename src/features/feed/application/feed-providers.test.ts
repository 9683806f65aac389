/*
 * Checks that reloading a post refreshes its cached entry in place. Every test starts from a new
 * query client and a fake repository whose post has one like; shownPost loads that post through an
 * observer, then the test changes the fake's answer, calls reload and reads what the observer
 * holds.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import { createQueryClient } from '@/core/providers/query-client';
import { fakeFeedRepository, testPost } from '@/testing/feed/feed-fixtures';
import { settle } from '@/testing/settle';

import { postProvider, type FeedCache } from './feed-providers';

let client: QueryClient;
let repository: ReturnType<typeof fakeFeedRepository>;
let services: FeedCache;
let stop: () => void;

beforeEach(async () => {
  client = createQueryClient();
  repository = fakeFeedRepository();
  services = { queryClient: client, feedRepository: repository };
  repository.getPost.mockResolvedValue(testPost({ likeCount: 1 }));
});

afterEach(() => {
  stop();
  client.clear();
});

describe('PostController.reload', () => {
  async function shownPost() {
    const { options, controller } = postProvider(services, 'me', 'p1');
    const observer = new QueryObserver(client, options);
    const states: string[] = [];
    // The subscription triggers the first load and keeps the entry alive: with a gcTime of 0 it
    // would be dropped once unobserved.
    stop = observer.subscribe((result) => states.push(result.status));
    await settle();
    // Forgets the statuses of the first load, so the list holds only what a reload reports.
    states.length = 0;
    return { observer, controller, states };
  }

  it('shows the fetched post without a loading state in between', async () => {
    const { observer, controller, states } = await shownPost();
    repository.getPost.mockResolvedValue(testPost({ likeCount: 5 }));
    await controller.reload();
    expect(observer.getCurrentResult().data!.likeCount).toBe(5);
    expect(states).not.toContain('pending');
  });

  it('keeps the old post beside the failure and does not throw', async () => {
    const { observer, controller } = await shownPost();
    const failure = new AppException('network');
    repository.getPost.mockRejectedValue(failure);
    await expect(controller.reload()).resolves.toBeUndefined();
    const result = observer.getCurrentResult();
    expect(result.error).toBe(failure);
    // Error and data stand side by side: the like count is still the 1 of the first load.
    expect(result.data!.likeCount).toBe(1);
  });
});

/*
 * Supplies feed posts, comments, pages and a mock repository for tests. Unlike JSON fixtures, the
 * models are made through their constructors, so field overrides use domain types such as `Date`.
 */
import type { FeedRepository } from '@/features/feed/data/feed-repository';
import { Comment, ContentAuthor, Post } from '@/features/feed/domain/feed-models';

/**
 * Taken from the constructor, so the allowed overrides follow the model when its fields change.
 */
type PostFields = ConstructorParameters<typeof Post>[0];
type CommentFields = ConstructorParameters<typeof Comment>[0];

export const rahim = new ContentAuthor({
  id: 'member-rahim',
  firstName: 'Rahim',
  lastName: 'Uddin',
});
export const karima = new ContentAuthor({
  id: 'member-karima',
  firstName: 'Karima',
  lastName: 'Begum',
});

export function testPost(fields: Partial<PostFields> = {}): Post {
  return new Post({
    id: 'p1',
    author: rahim,
    content: 'Hello batch',
    visibility: 'everyone',
    createdAt: new Date('2026-03-05T10:00:00Z'),
    ...fields,
  });
}

export function testComment(fields: Partial<CommentFields> = {}): Comment {
  return new Comment({
    id: 'c1',
    content: 'Nice',
    author: karima,
    createdAt: new Date('2026-03-05T11:00:00Z'),
    ...fields,
  });
}

/** A page of items with no more to follow. */
export function onePage<T>(items: readonly T[]) {
  // The copy keeps later changes to the page's array away from the caller's list.
  return { items: [...items], nextCursor: undefined, hasMore: false };
}

/**
 * Mapping over the repository's keys makes the compiler reject a fake that lacks an operation.
 */
export type FakeFeedRepository = { [K in keyof FeedRepository]: jest.Mock };

/** Every operation a jest mock; a test scripts the ones it needs. */
export function fakeFeedRepository(): FakeFeedRepository & FeedRepository {
  // Unscripted mocks return undefined rather than a promise, so script each operation the code
  // under test reads from.
  const fake: FakeFeedRepository = {
    fetchFeed: jest.fn(),
    createPost: jest.fn(),
    getPost: jest.fn(),
    updatePost: jest.fn(),
    deletePost: jest.fn(),
    fetchComments: jest.fn(),
    addComment: jest.fn(),
    editComment: jest.fn(),
    deleteComment: jest.fn(),
    like: jest.fn(),
    unlike: jest.fn(),
    report: jest.fn(),
  };
  return fake as FakeFeedRepository & FeedRepository;
}

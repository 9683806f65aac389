/*
 * Keeps the feed's records in maps keyed by id and hands out the stored objects themselves, so a
 * caller that changes a post, a comment or a set of likers changes the store. Lookups by id throw
 * a 404 instead of giving undefined, which lets routes use the result directly. Who may see or
 * change something is left to the callers.
 */
import { randomUUID } from 'node:crypto';

import { ApiError } from '../http/envelope.ts';

/** An image of a post: one of the server's own uploads, or an address given as it is. */
export type PostImage = { readonly mediaId: string } | { readonly url: string };

/**
 * The writable fields are those an edit may change. `createdAt` must be an ISO text in UTC, since
 * paging compares it as text.
 */
export interface StoredPost {
  readonly id: string;
  readonly authorId: string;
  readonly type: string;
  visibility: string;
  content: string;
  images: readonly PostImage[];
  readonly communityId: string | null;
  readonly isPinned: boolean;
  isEdited: boolean;
  readonly createdAt: string;
}

export interface StoredComment {
  readonly id: string;
  readonly postId: string;
  readonly authorId: string;
  content: string;
  isEdited: boolean;
  readonly createdAt: string;
}

/**
 * Seeds may fix the id and the time; a new post cannot arrive already marked as edited.
 */
export type NewPost = Omit<StoredPost, 'id' | 'isPinned' | 'isEdited' | 'createdAt'> &
  Partial<Pick<StoredPost, 'id' | 'isPinned' | 'createdAt'>>;

/** Posts, their comments and likes, and the reports on anything, in memory. */
export class FeedStore {
  readonly #posts = new Map<string, StoredPost>();
  readonly #comments = new Map<string, StoredComment>();
  /**
   * Post id to the ids of the members who like it.
   */
  readonly #likes = new Map<string, Set<string>>();
  /** One report per reporter and target. */
  readonly #reports = new Set<string>();

  /**
   * A fresh array in insertion order, not by date; adding to it would not add a post.
   */
  get posts(): readonly StoredPost[] {
    return [...this.#posts.values()];
  }

  addPost(post: NewPost): StoredPost {
    // The spread comes last, so given values win over the defaults.
    const stored: StoredPost = {
      id: post.id ?? `post-${randomUUID()}`,
      isPinned: post.isPinned ?? false,
      isEdited: false,
      createdAt: post.createdAt ?? new Date().toISOString(),
      ...post,
    };
    this.#posts.set(stored.id, stored);
    return stored;
  }

  post(id: string): StoredPost {
    const post = this.#posts.get(id);
    if (post === undefined) throw new ApiError(404, 'Post not found', 'NOT_FOUND');
    return post;
  }

  deletePost(id: string): void {
    this.#posts.delete(id);
    this.#likes.delete(id);
    // Comments are found by their `postId`, not through the post, so they would stay behind
    // without this loop.
    for (const comment of this.commentsOf(id)) this.#comments.delete(comment.id);
  }

  /**
   * Scans the comments of all posts on each call.
   */
  commentsOf(postId: string): readonly StoredComment[] {
    return [...this.#comments.values()].filter((comment) => comment.postId === postId);
  }

  addComment(
    comment: Omit<StoredComment, 'id' | 'isEdited' | 'createdAt'> & { createdAt?: string },
  ): StoredComment {
    const stored: StoredComment = {
      id: `comment-${randomUUID()}`,
      isEdited: false,
      createdAt: new Date().toISOString(),
      ...comment,
    };
    this.#comments.set(stored.id, stored);
    return stored;
  }

  comment(id: string): StoredComment {
    const comment = this.#comments.get(id);
    if (comment === undefined) throw new ApiError(404, 'Comment not found', 'NOT_FOUND');
    return comment;
  }

  deleteComment(id: string): void {
    this.#comments.delete(id);
  }

  /**
   * Creates and keeps an empty set on first use, so that a caller's `add` reaches the store.
   */
  likersOf(postId: string): Set<string> {
    let likers = this.#likes.get(postId);
    if (likers === undefined) {
      likers = new Set();
      this.#likes.set(postId, likers);
    }
    return likers;
  }

  /** False when this reporter has reported this target before. */
  addReport(reporterId: string, targetType: string, targetId: string): boolean {
    // JSON keeps the three parts apart, whatever characters they hold; plain joining would make
    // "a" + "bc" equal "ab" + "c".
    const key = JSON.stringify([reporterId, targetType, targetId]);
    if (this.#reports.has(key)) return false;
    this.#reports.add(key);
    return true;
  }
}

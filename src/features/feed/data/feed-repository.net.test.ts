/*
 * Runs the feed repository over HTTP against the test back end and checks both sides of each
 * exchange: what the server received and what the caller got. A member signs in before every test
 * and the repository is built on that member's client. received reads the request log, while
 * answerNext plants a fixed answer where a test needs a malformed or unusual body. Failures are
 * compared by their kind, since the repository reports them as AppExceptions.
 */
import { seededPostId } from '../../../../dev-server/src/feed/seed.ts';
import {
  createTestHttpServices,
  failureOf,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';

import { FeedRepository } from './feed-repository';

const backEnd = setUpTestBackEnd();
let repository: FeedRepository;

async function asMember(memberId: string): Promise<FeedRepository> {
  // Every call makes its own services, so two members can be signed in side by side within one
  // test.
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services, memberId);
  return new FeedRepository(services.apiClient);
}

beforeEach(async () => {
  repository = await asMember('member-rahim');
});

/** The one logged request of that method and path, as the server received it. */
function received(method: string, path: string) {
  const requests = backEnd.controls.requestsTo(method, `/api${path}`);
  // Exactly one match is required, so a doubled request fails the test. A test that repeats a
  // method and path must clear the log before looking at the second request.
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

function answerNext(method: string, path: string, body: unknown) {
  // The status is 200 in every case, so a failure that follows comes from reading the body, not
  // from the status.
  backEnd.controls.addFault({ method, path: `/api${path}`, respond: { status: 200, body } });
}

describe('FeedRepository pages', () => {
  it('asks for the first page with "limit" alone, then adds "cursor", and a community its id', async () => {
    await repository.fetchFeed(undefined);
    // Comparing entries rather than objects also checks the order of the parameters and that no
    // others were sent.
    expect(Object.entries(received('GET', '/posts').query)).toEqual([['limit', '20']]);
    backEnd.controls.clearRequests();
    // Only the sent query matters here, so a refusal of the made-up cursor is ignored.
    await repository.fetchFeed('c1', 'community-1').catch(() => undefined);
    expect(Object.entries(received('GET', '/posts').query)).toEqual([
      ['limit', '20'],
      ['cursor', 'c1'],
      ['communityId', 'community-1'],
    ]);
  });

  it('reads the seeded posts and the comments of one', async () => {
    const page = await repository.fetchFeed(undefined);
    const seeded = page.items.find((post) => post.id === seededPostId)!;
    expect(seeded.mediaUrls).toHaveLength(2);
    expect(seeded.commentCount).toBe(2);
    const comments = await repository.fetchComments(seededPostId, undefined);
    expect(comments.items.map((comment) => comment.content)).toEqual([
      'I will bring the photos.',
      'Count me in!',
    ]);
    expect(Object.entries(received('GET', `/posts/${seededPostId}/comments`).query)).toEqual([
      ['limit', '20'],
    ]);
  });

  it('fails the whole page on one post with an unreadable time', async () => {
    const author = { id: 'u1', firstName: 'A', lastName: 'B' };
    // The first post is readable and only the second has a bad time, which shows that the page is
    // not cut down to its good items.
    answerNext('GET', '/posts', {
      success: true,
      data: {
        items: [
          { id: 'p1', author, createdAt: '2026-03-05T10:00:00Z' },
          { id: 'p2', author, createdAt: 'yesterday' },
        ],
        hasMore: false,
      },
    });
    expect((await failureOf(repository.fetchFeed(undefined))).kind).toBe('unexpected');
  });
});

describe('FeedRepository changes', () => {
  it('creates a post with "content" and "visibility" only, or with images and a community after them', async () => {
    const post = await repository.createPost(undefined, 'Hello', [], 'everyone');
    expect(post.content).toBe('Hello');
    expect(Object.keys(received('POST', '/posts').body as object)).toEqual([
      'content',
      'visibility',
    ]);
    backEnd.controls.clearRequests();
    // The server refuses this post, but the request is logged all the same, and its body is what
    // the test looks at.
    await failureOf(repository.createPost('community-1', 'With', ['m1', 'm2'], 'myCommunity'));
    expect(received('POST', '/posts').body).toEqual({
      content: 'With',
      visibility: 'MY_COMMUNITY',
      mediaIds: ['m1', 'm2'],
      communityId: 'community-1',
    });
    // toEqual on an object ignores the order of keys, so the order is checked separately.
    expect(Object.keys(received('POST', '/posts').body as object)).toEqual([
      'content',
      'visibility',
      'mediaIds',
      'communityId',
    ]);
  });

  it('sends the changes of a post unchanged and reads the changed post', async () => {
    const created = await repository.createPost(undefined, 'Draft', [], 'onlyMe');
    const changed = await repository.updatePost(created.id, { content: 'Final' });
    expect(changed).toMatchObject({ content: 'Final', isEdited: true });
    // The changes go out as the caller's map, without the fields that stayed the same.
    expect(received('PATCH', `/posts/${created.id}`).body).toEqual({ content: 'Final' });
  });

  // A slash or question mark would otherwise end the segment. Dots are escaped twice, "." to "%2E"
  // to "%252E", because URL parsers treat "%2E%2E" like ".." and would climb a level.
  it.each([
    ['a/b?c', 'a%2Fb%3Fc'],
    ['..', '%252E%252E'],
  ])('puts the id %p into one path segment', async (id, segment) => {
    expect((await failureOf(repository.getPost(id))).kind).toBe('notFound');
    received('GET', `/posts/${segment}`);
    // Comment ids take the same escaping as post ids, through a path of their own.
    await failureOf(repository.editComment(id, 'x'));
    expect(received('PATCH', `/comments/${segment}`).body).toEqual({ content: 'x' });
  });

  it('adds, edits and deletes a comment with "content" as given', async () => {
    const comment = await repository.addComment(seededPostId, '  Nice  ');
    // The blanks around the text survive: unlike a report's description, a comment is not trimmed.
    expect(received('POST', `/posts/${seededPostId}/comments`).body).toEqual({
      content: '  Nice  ',
    });
    const edited = await repository.editComment(comment.id, 'Better');
    expect(edited).toMatchObject({ content: 'Better', isEdited: true });
    await repository.deleteComment(comment.id);
    received('DELETE', `/comments/${comment.id}`);
  });

  it('likes and unlikes with no body and reads the server\u2019s count', async () => {
    const karima = await asMember('member-karima');
    await karima.like(seededPostId);
    // With the other member's like already there, this one makes 2, and taking it back leaves 1.
    expect(await repository.like(seededPostId)).toEqual({ liked: true, likeCount: 2 });
    expect(await repository.unlike(seededPostId)).toEqual({ liked: false, likeCount: 1 });
    // Checked before the other member unlikes, since a second DELETE on this path would break the
    // rule of one logged request.
    expect(received('DELETE', `/posts/${seededPostId}/like`).body).toBeUndefined();
    await karima.unlike(seededPostId);
  });

  // One row has a count that is not whole, the other a string in place of a boolean; neither is
  // converted.
  it.each([[{ liked: true, likeCount: 2.5 }], [{ liked: 'yes', likeCount: 2 }]])(
    'fails a like answered with %j as unexpected',
    async (data) => {
      answerNext('POST', `/posts/${seededPostId}/like`, { success: true, data });
      expect((await failureOf(repository.like(seededPostId))).kind).toBe('unexpected');
    },
  );
});

describe('FeedRepository void answers', () => {
  it('takes a deletion answered with an object as done', async () => {
    // An empty object is enough: the content of the data is not read, but it has to be an object.
    answerNext('DELETE', '/posts/p-9', { success: true, data: {} });
    await expect(repository.deletePost('p-9')).resolves.toBeUndefined();
  });

  // Each row breaks one condition: the success flag, the envelope around the answer, or the data
  // being an object.
  it.each([
    ['no success', { success: false, data: {} }],
    ['no envelope', { deleted: true }],
    ['null data, though the post may be gone', { success: true, data: null }],
  ])('fails a deletion answered with %s as unexpected', async (_case, body) => {
    answerNext('DELETE', '/comments/c-9', body);
    expect((await failureOf(repository.deleteComment('c-9'))).kind).toBe('unexpected');
  });

  it('deletes the own post on the server', async () => {
    const post = await repository.createPost(undefined, 'Short-lived', [], 'everyone');
    await repository.deletePost(post.id);
    // Reading the post back shows that it is gone from the server, beyond the deletion call having
    // resolved.
    expect((await failureOf(repository.getPost(post.id))).kind).toBe('notFound');
  });
});

describe('FeedRepository.report', () => {
  it('sends the target, id and English reason, the description trimmed, then refuses a repeat', async () => {
    await repository.report('  rude words  ', 'harassment', 'comment', 'c-1');
    const body = received('POST', '/reports').body as object;
    expect(Object.entries(body)).toEqual([
      ['targetType', 'COMMENT'],
      ['targetId', 'c-1'],
      ['reason', 'Harassment or bullying'],
      ['description', 'rude words'],
    ]);
    // The reason differs from the first report, yet the server still refuses it: the same member
    // has already reported this comment.
    expect((await failureOf(repository.report('', 'spam', 'comment', 'c-1'))).kind).toBe(
      'conflict',
    );
  });

  it('leaves out a description of blanks', async () => {
    // Trimming leaves nothing, so the key is omitted rather than sent as an empty string.
    await repository.report('   ', 'spam', 'bloodRequest', 'b-1');
    expect(received('POST', '/reports').body).toEqual({
      targetType: 'BLOOD_REQUEST',
      targetId: 'b-1',
      reason: 'Spam',
    });
  });
});

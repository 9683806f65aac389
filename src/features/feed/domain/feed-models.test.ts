/*
 * Checks how the feed's records are read from server JSON, compared, printed and written back.
 * Most failure cases spread one bad value over a valid object, so a throw can be traced to that
 * field. Between them the cases draw the line between a missing optional field, which gets a
 * default, and a present one of the wrong type, which fails the whole record.
 */
import { Comment, ContentAuthor, LikeResult, Post } from './feed-models';

const author = { id: 'u1', firstName: 'Rahim', lastName: 'Uddin' };
/**
 * The three fields without a default; the tests below spread their changes over this object.
 */
const minimalPost = { id: 'p1', author, createdAt: '2026-03-05T10:00:00Z' };

describe('Post.fromJson', () => {
  it('fills every optional field from a post of id, author and time alone', () => {
    const post = Post.fromJson(minimalPost);
    expect(post).toMatchObject({
      type: 'TEXT',
      visibility: 'onlyMe',
      content: '',
      mediaUrls: [],
      likeCount: 0,
      commentCount: 0,
      isEdited: false,
      isPinned: false,
      likedByViewer: false,
      communityId: null,
    });
    // toEqual compares dates by their time value, so this checks the moment and not the identity
    // of the Date.
    expect(post.createdAt).toEqual(new Date('2026-03-05T10:00:00Z'));
    expect(post.author.equals(new ContentAuthor(author))).toBe(true);
  });

  // Only the wire spelling is understood. 'everyone' is the level's name inside the app and not
  // its wire string 'EVERYONE', so it falls back to 'onlyMe' just as a number or null does.
  it.each([
    ['EVERYONE', 'everyone'],
    ['MY_CONNECTIONS', 'myConnections'],
    ['everyone', 'onlyMe'],
    [3, 'onlyMe'],
    [null, 'onlyMe'],
  ])('reads visibility %p as %s', (visibility, level) => {
    expect(Post.fromJson({ ...minimalPost, visibility }).visibility).toBe(level);
  });

  // Posts cut 4.9 to 4, while LikeResult refuses a fraction such as 4.5; the two readers differ on
  // purpose in what they tolerate.
  it('cuts fractional counts to their whole part', () => {
    const post = Post.fromJson({ ...minimalPost, likeCount: 4.9, commentCount: 2.1 });
    expect([post.likeCount, post.commentCount]).toEqual([4, 2]);
  });

  // A key set to undefined overrides the valid one in the spread and so acts as missing. 30
  // February is listed because a lenient date parser may roll it over into March instead of
  // failing.
  it.each([
    ['an id of another type', { id: 7 }],
    ['no author', { author: undefined }],
    ['an author without a last name', { author: { id: 'u1', firstName: 'A' } }],
    ['no creation time', { createdAt: undefined }],
    ['a creation time that does not parse', { createdAt: '5 March 2026' }],
    ['a creation time out of range', { createdAt: '2026-02-30T10:00:00Z' }],
    ['a number among the images', { mediaUrls: ['https://x/a.jpg', 3] }],
    ['content of another type', { content: 5 }],
    ['a like count given as text', { likeCount: '4' }],
    ['a text flag', { isEdited: 'yes' }],
    ['a numeric community id', { communityId: 9 }],
    ['an author photo of another type', { author: { ...author, avatarUrl: 1 } }],
  ])('fails a post with %s', (_case, change) => {
    expect(() => Post.fromJson({ ...minimalPost, ...change })).toThrow();
  });

  it('keeps the images in order and read-only', () => {
    const post = Post.fromJson({ ...minimalPost, mediaUrls: ['https://x/b', 'https://x/a'] });
    expect(post.mediaUrls).toEqual(['https://x/b', 'https://x/a']);
    expect(Object.isFrozen(post.mediaUrls)).toBe(true);
  });

  // 16:00 at +06:00 is 10:00 UTC, the same moment as in minimalPost, so equality and hash code
  // must agree although the two texts differ.
  it('compares by value, images in order, times as moments', () => {
    const images = { ...minimalPost, mediaUrls: ['https://x/a', 'https://x/b'] };
    const same = Post.fromJson({ ...images, createdAt: '2026-03-05T16:00:00+06:00' });
    const swapped = Post.fromJson({ ...images, mediaUrls: ['https://x/b', 'https://x/a'] });
    expect(Post.fromJson(images).equals(same)).toBe(true);
    expect(Post.fromJson(images).hashCode()).toBe(same.hashCode());
    expect(Post.fromJson(images).equals(swapped)).toBe(false);
  });

  // The round trip through JSON text shows what would really be sent, including the nested author,
  // and lets the key order be read from plain objects.
  it('writes its thirteen keys in order, visibility as its wire string', () => {
    const written = JSON.parse(JSON.stringify(Post.fromJson(minimalPost).toJson()));
    expect(Object.keys(written)).toEqual([
      'id',
      'author',
      'type',
      'visibility',
      'content',
      'mediaUrls',
      'likeCount',
      'commentCount',
      'isEdited',
      'isPinned',
      'likedByViewer',
      'communityId',
      'createdAt',
    ]);
    expect(written.visibility).toBe('ONLY_ME');
    expect(Object.keys(written.author)).toEqual([
      'id',
      'firstName',
      'lastName',
      'nickname',
      'headline',
      'avatarUrl',
    ]);
  });
});

describe('ContentAuthor.displayName', () => {
  // Trimming works on the joined name, so an empty last name leaves no trailing blank, while the
  // double blank inside 'Md  Rahim' stays.
  it.each([
    ['Rahim', '', 'Rahim'],
    ['  Rahim', 'Uddin  ', 'Rahim Uddin'],
    ['', '', ''],
    ['Md  Rahim', 'Uddin', 'Md  Rahim Uddin'],
  ])('%p and %p give %p', (firstName, lastName, name) => {
    expect(new ContentAuthor({ id: 'u', firstName, lastName }).displayName).toBe(name);
  });
});

describe('Comment.fromJson', () => {
  const comment = { id: 'c1', content: 'Nice', createdAt: '2026-03-05T10:00:00Z', author };

  it('reads a comment and defaults its edited flag', () => {
    expect(Comment.fromJson(comment)).toMatchObject({ id: 'c1', content: 'Nice', isEdited: false });
  });

  // The edited flag may be missing and then reads as false, but a 1 is not taken for true.
  it.each([
    ['no content', { content: undefined }],
    ['no author', { author: null }],
    ['an edited flag of another type', { isEdited: 1 }],
  ])('fails a comment with %s', (_case, change) => {
    expect(() => Comment.fromJson({ ...comment, ...change })).toThrow();
  });

  // Fields print in their declared order, absent optional ones as null and the time in its ISO
  // form in UTC.
  it('prints every field by name', () => {
    expect(String(Comment.fromJson(comment))).toBe(
      'Comment(id: c1, content: Nice, isEdited: false, createdAt: 2026-03-05T10:00:00.000Z, ' +
        'author: ContentAuthor(id: u1, firstName: Rahim, lastName: Uddin, nickname: null, ' +
        'headline: null, avatarUrl: null))',
    );
  });
});

describe('LikeResult.fromJson', () => {
  it('reads the flag and the whole count', () => {
    expect(LikeResult.fromJson({ liked: false, likeCount: 3 })).toEqual({
      liked: false,
      likeCount: 3,
    });
  });

  // Nothing is coerced: 'true' and '3' are refused as text, a missing count is no integer, and
  // null is no object. All of them end in the same TypeError, whose message the test looks for.
  it.each([
    [{ liked: 'true', likeCount: 3 }],
    [{ liked: true, likeCount: 4.5 }],
    [{ liked: true, likeCount: '3' }],
    [{ liked: true }],
    [null],
  ])('refuses %p', (json) => {
    expect(() => LikeResult.fromJson(json)).toThrow('like result');
  });
});

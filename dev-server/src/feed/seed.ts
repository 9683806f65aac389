import { imageFormatOf } from '../media/image-format.ts';
import type { MediaStore } from '../media/store.ts';
import { solidPng } from '../media/solid-png.ts';
import { generatedMemberCount, generatedMemberId } from '../people/members.ts';
import type { FeedStore } from './store.ts';

/** The seeded post with images and comments, which Rahim wrote. */
export const seededPostId = 'post-reunion';

function storedImage(media: MediaStore, ownerId: string, rgb: [number, number, number]) {
  const bytes = solidPng(320, 180, rgb);
  return { mediaId: media.add(ownerId, 'POST_IMAGE', bytes, imageFormatOf(bytes)!).id };
}

const reunionText = [
  'Batch reunion this Friday!',
  'Where: the old school field',
  'When: 4 pm until the evening prayer',
  'Bring: your old class photos',
  'Food: fuchka and tea from the corner stall',
  'Games: a friendly cricket match',
  'Teachers: Abdul Karim sir has said yes',
  'Dress: anything comfortable',
  'Parking: at the mosque, please',
  'Children: very welcome',
  'Questions: reply below',
  'See you all there.',
].join('\n');

/**
 * A few posts of seeded members, so the feed can be tried at once: one with two of the server's
 * own images and comments, one with a plain-http image and one with an image address carrying
 * user information (neither may be shown), and text posts; then `extra` generated posts, each
 * with an image, for measuring long feeds.
 */
export function seedFeed(feed: FeedStore, media: MediaStore, extra: number): void {
  const day = (offset: number) => new Date(Date.UTC(2026, 2, 10 - offset, 9, 30)).toISOString();
  feed.addPost({
    id: seededPostId,
    authorId: 'member-rahim',
    type: 'TEXT',
    visibility: 'EVERYONE',
    content: reunionText,
    images: [
      storedImage(media, 'member-rahim', [30, 94, 184]),
      storedImage(media, 'member-rahim', [196, 120, 30]),
    ],
    communityId: null,
    createdAt: day(0),
  });
  feed.addComment({
    postId: seededPostId,
    authorId: 'member-karima',
    content: 'Count me in!',
    createdAt: day(0).replace('09:30', '10:00'),
  });
  feed.addComment({
    postId: seededPostId,
    authorId: generatedMemberId(1),
    content: 'I will bring the photos.',
    createdAt: day(0).replace('09:30', '11:15'),
  });
  feed.addPost({
    authorId: 'member-karima',
    type: 'TEXT',
    visibility: 'EVERYONE',
    content: 'Old photo from the science fair.',
    images: [{ url: 'http://127.0.0.1/uploads/science-fair.png' }],
    communityId: null,
    createdAt: day(1),
  });
  feed.addPost({
    authorId: generatedMemberId(2),
    type: 'TEXT',
    visibility: 'MY_CONNECTIONS',
    content: 'Our class in 2010.',
    images: [{ url: 'https://someone@127.0.0.1/uploads/class.png' }],
    communityId: null,
    createdAt: day(2),
  });
  feed.addPost({
    authorId: generatedMemberId(3),
    type: 'TEXT',
    visibility: 'EVERYONE',
    content: 'Does anyone have the notes from the physics olympiad camp?',
    images: [],
    communityId: null,
    createdAt: day(3),
  });
  for (let number = 1; number <= extra; number++) {
    const authorId = generatedMemberId(1 + (number % generatedMemberCount));
    feed.addPost({
      id: `post-bulk-${String(number).padStart(4, '0')}`,
      authorId,
      type: 'TEXT',
      visibility: 'EVERYONE',
      content: `Post number ${number} of a long feed.`,
      images: [storedImage(media, authorId, [(number * 37) % 256, (number * 91) % 256, 160])],
      communityId: null,
      createdAt: new Date(Date.UTC(2025, 0, 1) - number * 60_000).toISOString(),
    });
  }
}

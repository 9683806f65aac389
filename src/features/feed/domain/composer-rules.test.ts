/*
 * Checks the pure functions behind the post composer: text validation, the images an edit keeps,
 * the visibility choices, the patch of an edit and the test for unsaved input. Two addresses with
 * known media ids feed the image cases. The patch cases start from a form that matches its post,
 * so a row that changes one thing shows just the keys this change causes.
 */
import { testPost } from '@/testing/feed/feed-fixtures';

import {
  editedPostPatch,
  isNewPostDirty,
  keptImagesOf,
  validatePostContent,
  visibilityChoices,
} from './composer-rules';

const idA = '0b7e2c1a-1111-4a2b-8c3d-000000000001';
const idB = '0b7e2c1a-2222-4a2b-8c3d-000000000002';
const urlA = `https://cdn.example.test/media/${idA}.jpg`;
const urlB = `https://cdn.example.test/media/${idB}.webp`;

describe('validatePostContent', () => {
  it.each([
    ['blanks only', ' \n\t ', 'required'],
    ['empty', '', 'required'],
    ['5000 units with blanks around', `  ${'a'.repeat(5000)}  `, undefined],
    ['5001 units after trimming', ` ${'a'.repeat(5001)} `, 'tooLong'],
    // Each emoji is two UTF-16 units: 2501 of them are 5002 units though 2501 characters.
    ['2501 emoji', '😀'.repeat(2501), 'tooLong'],
    ['2500 emoji', '😀'.repeat(2500), undefined],
  ])('%s', (_, text, problem) => {
    expect(validatePostContent(text)).toBe(problem);
  });
});

describe('keptImagesOf', () => {
  it('pairs every address with its media id in the post’s order', () => {
    expect(keptImagesOf(testPost({ mediaUrls: [urlB, urlA] }))).toEqual([
      { url: urlB, mediaId: idB },
      { url: urlA, mediaId: idA },
    ]);
  });

  // One good address does not save the rest: the pair already collected for urlA is dropped when
  // the second address yields undefined.
  it('keeps none when any address names no media id', () => {
    expect(
      keptImagesOf(testPost({ mediaUrls: [urlA, 'https://cdn.example.test/media/photo.jpg'] })),
    ).toEqual([]);
  });
});

describe('visibilityChoices', () => {
  // The first two values are among the offered three, so the list stays as it is; 'myCommunity' is
  // not, so it is appended last.
  it.each([
    ['everyone', ['everyone', 'myConnections', 'onlyMe']],
    ['onlyMe', ['everyone', 'myConnections', 'onlyMe']],
    ['myCommunity', ['everyone', 'myConnections', 'onlyMe', 'myCommunity']],
  ] as const)('for %s', (current, choices) => {
    expect(visibilityChoices(current)).toEqual(choices);
  });
});

describe('editedPostPatch', () => {
  const post = testPost({
    content: 'Hello batch',
    visibility: 'everyone',
    mediaUrls: [urlA, urlB],
  });
  const kept = keptImagesOf(post);
  // Equal to the post as loaded, with two kept images against a count of 2, so an unchanged copy
  // must give an empty patch.
  const form = {
    content: 'Hello batch',
    visibility: 'everyone',
    kept,
    originalImageCount: 2,
  } as const;

  // Images are compared by count: one kept against 2 sends [idB], and none kept sends an empty
  // list, which is different from leaving "mediaIds" out.
  it.each([
    ['nothing changed', form, {}],
    ['only trailing blanks added', { ...form, content: 'Hello batch  \n' }, {}],
    ['the text', { ...form, content: ' New text ' }, { content: 'New text' }],
    ['the visibility', { ...form, visibility: 'onlyMe' as const }, { visibility: 'ONLY_ME' }],
    ['one image removed', { ...form, kept: kept.slice(1) }, { mediaIds: [idB] }],
    ['every image removed', { ...form, kept: [] }, { mediaIds: [] }],
  ])('%s', (_, edited, patch) => {
    expect(editedPostPatch(post, edited)).toEqual(patch);
  });

  it('writes its keys in the order content, visibility, mediaIds', () => {
    const patch = editedPostPatch(post, {
      content: 'x',
      visibility: 'myConnections',
      kept: [],
      originalImageCount: 2,
    });
    // toEqual on the patch would ignore key order, so the keys are compared as a list.
    expect(Object.keys(patch)).toEqual(['content', 'visibility', 'mediaIds']);
  });
});

describe('isNewPostDirty', () => {
  it.each([
    ['an empty form', '  ', 'everyone', 0, false],
    ['some text', 'Hi', 'everyone', 0, true],
    ['another visibility', '', 'onlyMe', 0, true],
    ['an image', '', 'everyone', 1, true],
  ] as const)('%s', (_, content, visibility, drafts, dirty) => {
    expect(isNewPostDirty(content, visibility, drafts)).toBe(dirty);
  });
});

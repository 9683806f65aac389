import { buildPatch } from '@/features/profile';
import { mediaIdFromUrl } from '@/features/media';
import { VisibilityLevel } from '@/features/profile/domain/wire-enums';

import type { Post } from './feed-models';

/** The longest post text, in UTF-16 code units as the server counts them. */
export const postContentLimit = 5000;

/** The most images a new post carries. */
export const maxDraftImages = 4;

export type PostContentProblem = 'required' | 'tooLong';

/** What is wrong with a post's text, judged on the text without its surrounding blanks. */
export function validatePostContent(text: string): PostContentProblem | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'required';
  if (trimmed.length > postContentLimit) return 'tooLong';
  return undefined;
}

/** One image an edited post keeps: its address and its media id. */
export interface KeptImage {
  readonly url: string;
  readonly mediaId: string;
}

/**
 * The images of a post being edited, in its order; none at all when any address yields no media
 * id, so that a post whose images cannot all be named keeps every one of them untouched.
 */
export function keptImagesOf(post: Post): readonly KeptImage[] {
  const kept: KeptImage[] = [];
  for (const url of post.mediaUrls) {
    const mediaId = mediaIdFromUrl(url);
    if (mediaId === undefined) return [];
    kept.push({ url, mediaId });
  }
  return kept;
}

const offeredVisibilities: readonly VisibilityLevel[] = ['everyone', 'myConnections', 'onlyMe'];

/** The choices of the visibility drop-down: the three offered ones, then the current value if it is another. */
export function visibilityChoices(current: VisibilityLevel): readonly VisibilityLevel[] {
  return offeredVisibilities.includes(current)
    ? offeredVisibilities
    : [...offeredVisibilities, current];
}

/** What the form of an edited post holds. */
export interface EditedPostForm {
  readonly content: string;
  readonly visibility: VisibilityLevel;
  readonly kept: readonly KeptImage[];
  /** How many images the form showed when it opened. */
  readonly originalImageCount: number;
}

/**
 * The changes of an edited post: the text (trimmed) and the visibility where they differ from
 * the post as loaded, and "mediaIds" only when images were removed.
 */
export function editedPostPatch(post: Post, form: EditedPostForm): Record<string, unknown> {
  const patch = buildPatch(
    { content: post.content, visibility: VisibilityLevel.wire(post.visibility) },
    { content: form.content.trim(), visibility: VisibilityLevel.wire(form.visibility) },
    ['content', 'visibility'],
  );
  if (form.kept.length !== form.originalImageCount) {
    patch.mediaIds = form.kept.map((image) => image.mediaId);
  }
  return patch;
}

/** Whether a new post holds anything that leaving would lose. */
export function isNewPostDirty(
  content: string,
  visibility: VisibilityLevel,
  draftCount: number,
): boolean {
  return content.trim() !== '' || visibility !== 'everyone' || draftCount > 0;
}

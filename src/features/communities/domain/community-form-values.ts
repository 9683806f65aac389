import { countCharacters } from '@/core/widgets/character-limit';
import { buildCreateBody, buildPatch } from '@/features/profile';

import type { Community } from './community-models';

/** What the form's three text fields hold, as typed. */
export interface CommunityFormTexts {
  readonly name: string;
  readonly description: string;
  readonly batch: string;
}

const keys = ['name', 'description', 'batch', 'isPublic'] as const;

export function initialTexts(community: Community | undefined): CommunityFormTexts {
  return {
    name: community?.name ?? '',
    description: community?.description ?? '',
    batch: community?.batch ?? '',
  };
}

/** Trimmed, or null when nothing is left. */
function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** What the form would send, in the order the server is sent it. */
function formValues(texts: CommunityFormTexts, isPrivate: boolean) {
  return {
    name: texts.name.trim(),
    description: trimmedOrNull(texts.description),
    batch: trimmedOrNull(texts.batch),
    isPublic: !isPrivate,
  };
}

/** "name" and "isPublic" always; the description and the batch only when filled. */
export function createBody(texts: CommunityFormTexts, isPrivate: boolean) {
  return buildCreateBody(formValues(texts, isPrivate), keys);
}

/**
 * The changed fields against the community as received; an emptied description or batch is sent
 * as null, which clears it.
 */
export function editPatch(community: Community, texts: CommunityFormTexts, isPrivate: boolean) {
  const before = {
    name: community.name,
    description: community.description ?? null,
    batch: community.batch ?? null,
    isPublic: community.isPublic,
  };
  return buildPatch(before, formValues(texts, isPrivate), keys);
}

/** A new community's form has changed once any field holds more than blanks or it is private. */
export function isNewFormDirty(texts: CommunityFormTexts, isPrivate: boolean): boolean {
  return isPrivate || Object.values(texts).some((text) => text.trim() !== '');
}

export type NameError = 'required' | 'tooShort';

/** On the trimmed name: empty, one character as the member sees it, or passing from two on. */
export function nameError(name: string): NameError | undefined {
  const length = countCharacters(name.trim());
  if (length === 0) return 'required';
  return length < 2 ? 'tooShort' : undefined;
}

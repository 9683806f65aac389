import type { PlaceSelection } from '@/features/directory';
import type { ProfileInfo } from '@/features/profile/domain/profile-records';
import { InstitutionType, ProfessionType } from '@/features/profile/domain/wire-enums';

type Patch = Record<string, unknown>;

export interface TypedNames {
  readonly firstName: string;
  readonly lastName: string;
  readonly nickname: string;
}

export const minNameLength = 2;

export const isNameValid = (text: string): boolean => text.trim().length >= minNameLength;

/** The names that differ from the stored ones, trimmed; an emptied nickname as null. */
export function namePatch(names: TypedNames, stored: ProfileInfo | null): Patch {
  const patch: Patch = {};
  const firstName = names.firstName.trim();
  const lastName = names.lastName.trim();
  const nickname = names.nickname.trim();
  if (stored === null || firstName !== stored.firstName) patch.firstName = firstName;
  if (stored === null || lastName !== stored.lastName) patch.lastName = lastName;
  if (nickname !== (stored?.nickname ?? '')) patch.nickname = nickname === '' ? null : nickname;
  return patch;
}

/** A place as four keys, each present: a null clears the stored value. */
export function addressBody(prefix: string, place: PlaceSelection): Patch {
  return {
    [`${prefix}DivisionId`]: place.division?.id ?? null,
    [`${prefix}DistrictId`]: place.district?.id ?? null,
    [`${prefix}UpazilaId`]: place.upazila?.id ?? null,
    [`${prefix}AreaText`]: place.areaTextToSend ?? null,
  };
}

/**
 * The profession and both addresses, all nine keys whether changed or not; the permanent address
 * is the current one while the member says they are the same.
 */
export function workPatch(
  profession: ProfessionType,
  current: PlaceSelection,
  permanent: PlaceSelection,
  same: boolean,
): Patch {
  return {
    professionType: ProfessionType.wire(profession),
    ...addressBody('current', current),
    ...addressBody('permanent', same ? current : permanent),
  };
}

/** The wizard's education form for one slot: its type, its heading, its entry, the invitation. */
export function educationFormLocation(
  type: InstitutionType,
  title: string,
  savedId: string | null,
  invite: boolean,
): string {
  const id = savedId === null ? '' : `&id=${encodeURIComponent(savedId)}`;
  return (
    `/onboarding/education?type=${InstitutionType.wire(type)}` +
    `&title=${encodeURIComponent(title)}${id}${invite ? '&invite=1' : ''}`
  );
}

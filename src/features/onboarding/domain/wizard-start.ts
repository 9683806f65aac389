import { Area, PlaceSelection } from '@/features/directory';
import type { EducationItem, MyProfile } from '@/features/profile';
import type { AreaName, ProfileInfo } from '@/features/profile/domain/profile-records';
import type { InstitutionType, ProfessionType } from '@/features/profile/domain/wire-enums';

import { isProfileComplete, workDetailsSaved } from './profile-completeness';
import { stepOf, type WizardStep } from './wizard-steps';

const noYear = 9999;

/**
 * Education by admission year, a missing year counting as 9999; equal years by the server's
 * position descending, so the entry sent later comes first. Not the timeline's order: the
 * wizard's slots follow the years alone.
 */
export function lifeOrder(entries: readonly EducationItem[]): EducationItem[] {
  return entries
    .map((entry, position) => ({ entry, position }))
    .sort(
      (a, b) =>
        (a.entry.admissionYear ?? noYear) - (b.entry.admissionYear ?? noYear) ||
        b.position - a.position,
    )
    .map(({ entry }) => entry);
}

/** A stored place as the picker shows it: "not listed" when a district has no upazila. */
export function placeOf(
  division: AreaName | null,
  district: AreaName | null,
  upazila: AreaName | null,
  districtId: number | null,
  upazilaId: number | null,
  areaText: string | null,
): PlaceSelection {
  return new PlaceSelection({
    division: Area.fromName(division),
    district: Area.fromName(district),
    upazila: Area.fromName(upazila),
    notListed: districtId !== null && upazilaId === null,
    areaText: areaText ?? '',
  });
}

/** Both addresses name the same district and upazila; the typed area names are not compared. */
export function sameAddress(info: ProfileInfo | null): boolean {
  return (
    info !== null &&
    info.currentDistrictId !== null &&
    info.currentDistrictId === info.permanentDistrictId &&
    info.currentUpazilaId === info.permanentUpazilaId
  );
}

/** The invitation the wizard turns into its last slot. */
export interface WizardInvite {
  readonly institutionId: string;
  readonly institutionType: InstitutionType;
  readonly institutionName: string;
}

/** What the wizard opens with. */
export interface WizardStart<I extends WizardInvite = WizardInvite> {
  readonly firstName: string;
  readonly lastName: string;
  readonly nickname: string;
  readonly profession: ProfessionType | null;
  readonly current: PlaceSelection;
  readonly permanent: PlaceSelection;
  readonly same: boolean;
  readonly slotTypes: readonly (InstitutionType | null)[];
  readonly slotIds: readonly (string | null)[];
  /** Kept only when its institution is not among the member's entries yet. */
  readonly invite: { readonly view: I; readonly slot: number } | undefined;
  /** A complete member invited to an institution already held: the wizard is left at once. */
  readonly alreadyPart: boolean;
  readonly step: WizardStep;
}

/** The wizard's state from the saved profile and the settled invitation. */
export function startWizard<I extends WizardInvite>(
  profile: MyProfile,
  view: I | undefined,
): WizardStart<I> {
  const info = profile.profile;
  const entries = lifeOrder(profile.education);
  const slotTypes: (InstitutionType | null)[] = entries.map((entry) => entry.institutionType);
  const held = view !== undefined && entries.some((e) => e.institutionId === view.institutionId);
  let invite: WizardStart<I>['invite'];
  if (view !== undefined && !held) {
    invite = { view, slot: slotTypes.length };
    slotTypes.push(view.institutionType);
  }
  let step: WizardStep;
  if (entries.length === 0) step = stepOf('name');
  else if (invite !== undefined) step = stepOf('edu', invite.slot);
  else step = workDetailsSaved(profile) ? stepOf('review') : stepOf('work');

  return {
    firstName: info?.firstName ?? '',
    lastName: info?.lastName ?? '',
    nickname: info?.nickname ?? '',
    profession: info?.professionType ?? null,
    current: placeOf(
      info?.currentDivision ?? null,
      info?.currentDistrict ?? null,
      info?.currentUpazila ?? null,
      info?.currentDistrictId ?? null,
      info?.currentUpazilaId ?? null,
      info?.currentAreaText ?? null,
    ),
    permanent: placeOf(
      info?.permanentDivisionRef ?? null,
      info?.permanentDistrictRef ?? null,
      info?.permanentUpazila ?? null,
      info?.permanentDistrictId ?? null,
      info?.permanentUpazilaId ?? null,
      info?.permanentAreaText ?? null,
    ),
    same: sameAddress(info),
    slotTypes,
    slotIds: entries.map((entry) => entry.id),
    invite,
    alreadyPart: held && isProfileComplete(profile),
    step,
  };
}

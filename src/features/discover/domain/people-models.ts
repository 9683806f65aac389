import { isJsonObject } from '@/core/network/app-exception';
import { defineRecord, field } from '@/core/records/value-record';
import { wireEnumeration } from '@/core/records/wire-enumeration';
import { RepresentedInstitution } from '@/features/profile/domain/profile-records';
import { BloodGroup, Gender, ProfessionType } from '@/features/profile/domain/wire-enums';

/* How the app sees other members: the short card of every people list and a member's profile. */

/* eslint-disable @typescript-eslint/no-redeclare -- each union type shares its companion's name */

export const ViewerRelationship = wireEnumeration('ViewerRelationship', {
  self: 'SELF',
  connection: 'CONNECTION',
  sameCommunity: 'SAME_COMMUNITY',
  stranger: 'STRANGER',
});
export type ViewerRelationship = (typeof ViewerRelationship.values)[number];

/** What the viewer is to a member; anything unrecognised (a connection's type, say) is a stranger. */
export function viewerRelationshipOf(raw: unknown): ViewerRelationship {
  return ViewerRelationship.fromWire(raw) ?? 'stranger';
}

export const LinkStatus = wireEnumeration('LinkStatus', {
  pending: 'PENDING',
  accepted: 'ACCEPTED',
});
export type LinkStatus = (typeof LinkStatus.values)[number];

export const LinkDirection = wireEnumeration('LinkDirection', {
  outgoing: 'OUTGOING',
  incoming: 'INCOMING',
});
export type LinkDirection = (typeof LinkDirection.values)[number];

const relationship = () => field.enumerationWith(ViewerRelationship, viewerRelationshipOf);
const displayNameOf = (first: string, last: string) => `${first} ${last}`.trim();

/**
 * The pending request (its id) or the accepted connection (its id) between the viewer and a
 * member; `outgoing` when the viewer sent the request.
 */
export class ViewerLink extends defineRecord('ViewerLink', {
  id: field.text(),
  status: field.knownEnumeration(LinkStatus),
  direction: field.knownEnumeration(LinkDirection),
}) {
  /** A link only when the value is an object with a text id and known status and direction. */
  static readWhole(raw: unknown): ViewerLink | null {
    if (!isJsonObject(raw)) return null;
    const { id } = raw;
    const status = LinkStatus.fromWire(raw.status);
    const direction = LinkDirection.fromWire(raw.direction);
    if (typeof id !== 'string' || status === null || direction === null) return null;
    return new ViewerLink({ id, status, direction });
  }
}

export class ViewerState extends defineRecord('ViewerState', {
  relationship: relationship(),
  connection: field.converted(ViewerLink.readWhole, (link: ViewerLink | null) =>
    link === null ? null : link.toJson(),
  ),
  blockedByMe: field.booleanOr(false),
}) {
  /** What a profile without "viewer" means: a stranger, not blocked, with no link. */
  static readonly stranger = new ViewerState({});
}

/** The short form of a member that every people list carries. */
export class PersonCard extends defineRecord('PersonCard', {
  id: field.text(),
  firstName: field.text(),
  lastName: field.text(),
  nickname: field.optionalText(),
  headline: field.optionalText(),
  avatarUrl: field.optionalText(),
  gender: field.enumeration(Gender),
  batch: field.optionalText(),
  relationship: relationship(),
  currentCity: field.optionalText(),
  permanentDistrict: field.optionalText(),
  country: field.optionalText(),
  professionType: field.enumeration(ProfessionType),
  isOpenToWork: field.optionalBoolean(),
  isStudent: field.optionalBoolean(),
  username: field.optionalText(),
  mutualCount: field.integer(),
}) {
  /** The record kit types its reader by the fields alone; it builds instances of this class. */
  static read(json: unknown): PersonCard {
    return PersonCard.fromJson(json) as PersonCard;
  }

  get displayName(): string {
    return displayNameOf(this.firstName, this.lastName);
  }
}

/** A member's profile as far as its owner shares it with this viewer. */
export class PublicProfile extends defineRecord('PublicProfile', {
  id: field.text(),
  firstName: field.text(),
  lastName: field.text(),
  nickname: field.optionalText(),
  headline: field.optionalText(),
  bio: field.optionalText(),
  avatarUrl: field.optionalText(),
  gender: field.enumeration(Gender),
  batch: field.optionalText(),
  websiteUrl: field.optionalText(),
  linkedinUrl: field.optionalText(),
  githubUrl: field.optionalText(),
  twitterUrl: field.optionalText(),
  facebookUrl: field.optionalText(),
  dateOfBirth: field.date(),
  bloodGroup: field.enumeration(BloodGroup),
  isBloodDonor: field.optionalBoolean(),
  lastDonationDate: field.date(),
  phone: field.optionalText(),
  email: field.optionalText(),
  /** English name. */
  currentCity: field.optionalText(),
  /** English name. */
  permanentDistrict: field.optionalText(),
  currentCityBn: field.optionalText(),
  permanentDistrictBn: field.optionalText(),
  country: field.optionalText(),
  professionType: field.enumeration(ProfessionType),
  isOpenToWork: field.optionalBoolean(),
  isStudent: field.optionalBoolean(),
  viewer: field.record(ViewerState),
  username: field.optionalText(),
  mutualCount: field.integer(),
  representativeOf: field.list(RepresentedInstitution),
}) {
  /** The record kit types its reader by the fields alone; it builds instances of this class. */
  static read(json: unknown): PublicProfile {
    return PublicProfile.fromJson(json) as PublicProfile;
  }

  get displayName(): string {
    return displayNameOf(this.firstName, this.lastName);
  }

  /** The viewer's relation to the owner; a stranger's when the server sent none. */
  get viewerState(): ViewerState {
    return this.viewer ?? ViewerState.stranger;
  }
}

import { defineRecord, field } from '@/core/records/value-record';
import { wireEnumeration } from '@/core/records/wire-enumeration';
import { PersonCard } from '@/features/discover/domain/people-models';

/* eslint-disable @typescript-eslint/no-redeclare -- the union type shares its companion's name */

/**
 * The label a member gives a connection, in the order every list, menu and picker offers them.
 * An unknown wire string is no type, never an error.
 */
export const RelationshipType = wireEnumeration('RelationshipType', {
  friend: 'FRIEND',
  classmate: 'CLASSMATE',
  relative: 'RELATIVE',
  colleague: 'COLLEAGUE',
  acquaintance: 'ACQUAINTANCE',
  other: 'OTHER',
});
export type RelationshipType = (typeof RelationshipType.values)[number];

const relationship = () => field.enumeration(RelationshipType);

/** One accepted connection of the viewer. */
export class ConnectionItem extends defineRecord('ConnectionItem', {
  connectionId: field.text(),
  relationship: relationship(),
  since: field.moment(),
  user: field.requiredRecord(PersonCard),
}) {}

/** A pending request: "user" is the sender in the received list, the receiver in the sent one. */
export class ConnectionRequestItem extends defineRecord('ConnectionRequestItem', {
  requestId: field.text(),
  /** An empty message stays empty. */
  message: field.optionalText(),
  /** What the sender proposed. */
  relationship: relationship(),
  createdAt: field.moment(),
  user: field.requiredRecord(PersonCard),
}) {}

export class BlockedUserItem extends defineRecord('BlockedUserItem', {
  userId: field.text(),
  blockedAt: field.moment(),
  user: field.requiredRecord(PersonCard),
}) {}

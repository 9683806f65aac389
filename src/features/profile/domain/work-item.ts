import { defineRecord, field } from '@/core/records/value-record';

import { ProfessionType, RequiredProfessionTypeConverter } from './wire-enums';

/** One entry of a member's work history. */
export class WorkItem extends defineRecord('WorkItem', {
  id: field.text(),
  professionType: field.enumerationWith(ProfessionType, RequiredProfessionTypeConverter.fromJson),
  company: field.text(),
  /** The member's position. */
  title: field.text(),
  location: field.optionalText(),
  /** Free text, not an enumeration. */
  employmentType: field.optionalText(),
  description: field.optionalText(),
  startDate: field.date(),
  endDate: field.date(),
  isCurrent: field.booleanOr(false),
}) {}

/** The keys of the bodies that create and change a work entry, in order; "id" is never sent. */
export const workRequestKeys = [
  'professionType',
  'company',
  'title',
  'location',
  'employmentType',
  'description',
  'startDate',
  'endDate',
  'isCurrent',
] as const satisfies readonly (keyof ReturnType<WorkItem['toJson']>)[];

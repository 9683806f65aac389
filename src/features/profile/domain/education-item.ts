import { defineRecord, field } from '@/core/records/value-record';

import { AreaName } from './profile-records';
import { InstitutionType, InstitutionTypeConverter } from './wire-enums';

/** One entry of a member's education: an institution with its kind, place, class range and years. */
export class EducationItem extends defineRecord('EducationItem', {
  id: field.text(),
  institutionType: field.enumerationWith(InstitutionType, InstitutionTypeConverter.fromJson),
  institutionName: field.text(),
  degree: field.optionalText(),
  department: field.optionalText(),
  fieldOfStudy: field.optionalText(),
  subject: field.optionalText(),
  /** Class, jamat or level. */
  className: field.optionalText(),
  /** Year of study, as text. */
  year: field.optionalText(),
  semester: field.optionalText(),
  batch: field.optionalText(),
  examination: field.optionalText(),
  board: field.optionalText(),
  admissionYear: field.integer(),
  passingYear: field.integer(),
  grade: field.optionalText(),
  activities: field.optionalText(),
  startDate: field.date(),
  endDate: field.date(),
  isCurrent: field.booleanOr(false),
  /** Class code where the member's study began. */
  classFrom: field.optionalText(),
  /** Class code where it ended. */
  classTo: field.optionalText(),
  /** Id of the directory institution; a text, unlike the area ids. */
  institutionId: field.optionalText(),
  divisionId: field.integer(),
  districtId: field.integer(),
  upazilaId: field.integer(),
  /** The thana or area as typed, for a place missing from the directory lists. */
  areaText: field.optionalText(),
  division: field.record(AreaName),
  district: field.record(AreaName),
  upazila: field.record(AreaName),
}) {}

/**
 * The keys of the bodies that create and change an education entry, in order; "id" and the three
 * area names are read only.
 */
export const educationRequestKeys = [
  'institutionType',
  'institutionName',
  'degree',
  'department',
  'fieldOfStudy',
  'subject',
  'className',
  'year',
  'semester',
  'batch',
  'examination',
  'board',
  'admissionYear',
  'passingYear',
  'grade',
  'activities',
  'startDate',
  'endDate',
  'isCurrent',
  'classFrom',
  'classTo',
  'institutionId',
  'divisionId',
  'districtId',
  'upazilaId',
  'areaText',
] as const satisfies readonly (keyof ReturnType<EducationItem['toJson']>)[];

import type { InstitutionType } from './wire-enums';

/** The optional text and year fields of an education entry, each named after its `EducationItem` field. */
export const EduField = Object.freeze({
  values: [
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
    'grade',
    'admissionYear',
    'passingYear',
  ] as const,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the union shares its companion's name
export type EduField = (typeof EduField.values)[number];

/** General schooling and the general madrasa streams ask for their examination and board before the batch. */
const examinationStream: readonly EduField[] = [
  'className',
  'subject',
  'examination',
  'board',
  'batch',
  'grade',
  'admissionYear',
  'passingYear',
];

/** The fields each institution type shows, in the order of the form. */
const fieldsOfType: Readonly<Record<InstitutionType, readonly EduField[]>> = {
  school: examinationStream,
  college: examinationStream,
  university: [
    'degree',
    'department',
    'fieldOfStudy',
    'subject',
    'year',
    'semester',
    'batch',
    'grade',
    'admissionYear',
    'passingYear',
  ],
  madrasa: examinationStream,
  hifz: ['className', 'batch', 'admissionYear', 'passingYear'],
  institute: [
    'degree',
    'department',
    'subject',
    'year',
    'semester',
    'batch',
    'grade',
    'admissionYear',
    'passingYear',
  ],
  other: EduField.values,
  qawmiMadrasa: ['subject', 'board', 'batch', 'grade', 'admissionYear', 'passingYear'],
  aliyaMadrasa: [
    'subject',
    'examination',
    'board',
    'batch',
    'grade',
    'admissionYear',
    'passingYear',
  ],
  nuraniMadrasa: ['batch', 'admissionYear', 'passingYear'],
};

/**
 * The fields a form shows for `type`: the type's own, then, in declaration order, every other
 * field the entry already holds a value for, so that nothing typed under another type is hidden.
 */
export function visibleEducationFields(
  type: InstitutionType,
  hasValue: (field: EduField) => boolean,
): EduField[] {
  const own = fieldsOfType[type];
  return [...own, ...EduField.values.filter((field) => !own.includes(field) && hasValue(field))];
}

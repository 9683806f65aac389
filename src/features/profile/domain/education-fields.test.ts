/*
 * Pins down which education fields a form lists for an institution type, and in what order. Each
 * test passes a `hasValue` stub in place of a real entry: one returning false leaves the type's
 * own fields, one returning true brings in the others as well.
 */
import { EduField, visibleEducationFields } from './education-fields';
import { InstitutionType } from './wire-enums';

describe('visibleEducationFields', () => {
  it.each([
    [
      'school',
      [
        'className',
        'subject',
        'examination',
        'board',
        'batch',
        'grade',
        'admissionYear',
        'passingYear',
      ],
    ],
    ['hifz', ['className', 'batch', 'admissionYear', 'passingYear']],
    ['qawmiMadrasa', ['subject', 'board', 'batch', 'grade', 'admissionYear', 'passingYear']],
    [
      'aliyaMadrasa',
      ['subject', 'examination', 'board', 'batch', 'grade', 'admissionYear', 'passingYear'],
    ],
    ['nuraniMadrasa', ['batch', 'admissionYear', 'passingYear']],
    [
      'institute',
      [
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
    ],
    ['other', EduField.values],
  ] as const)('shows the own fields of %s in form order', (type, fields) => {
    expect(visibleEducationFields(type, () => false)).toEqual(fields);
  });

  it('adds fields filled under another type behind the own ones, in declaration order', () => {
    const filled = new Set<EduField>(['semester', 'department', 'batch']);
    // `batch` is filled but already among the own fields of hifz, so it is not repeated.
    // `department` precedes `semester` because `EduField.values` decides the order, not the set.
    expect(visibleEducationFields('hifz', (field) => filled.has(field))).toEqual([
      'className',
      'batch',
      'admissionYear',
      'passingYear',
      'department',
      'semester',
    ]);
  });

  it('shows every field once when all are filled, whatever the type', () => {
    for (const type of InstitutionType.values) {
      const fields = visibleEducationFields(type, () => true);
      // Both sides are sorted because own fields come first, which shifts the order by type. A
      // repeated field would still fail on length.
      expect([...fields].sort()).toEqual([...EduField.values].sort());
    }
  });

  it('hands out a new list each time', () => {
    // School, college and madrasa share one array, so a push reaching it would alter all three.
    visibleEducationFields('school', () => false).push('degree');
    expect(visibleEducationFields('school', () => false)).not.toContain('degree');
  });
});

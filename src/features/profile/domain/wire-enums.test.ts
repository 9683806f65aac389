/*
 * Guards the strings that profile enumerations exchange with stored or sent data. Each enumeration
 * is taken from value to wire string and back, and reading is shown to be exact, with null for
 * anything unknown. The converters build on that null by putting a default in its place, so their
 * tables concentrate on input that matches nothing.
 */
import type { WireEnumeration } from '@/core/records/wire-enumeration';

import {
  BloodGroup,
  InstitutionTypeConverter,
  RequiredProfessionTypeConverter,
  VisibilityConverter,
  Gender,
  InstitutionType,
  ProfessionType,
  VisibilityLevel,
} from './wire-enums';

/**
 * The wide element type lets one test run over enumerations whose value unions differ.
 */
const enumerations: [string, WireEnumeration<string>][] = [
  ['ProfessionType', ProfessionType],
  ['Gender', Gender],
  ['BloodGroup', BloodGroup],
  ['InstitutionType', InstitutionType],
  ['VisibilityLevel', VisibilityLevel],
];

describe('the wire enumerations', () => {
  it.each(enumerations)('%s reads back every wire string it writes', (name, enumeration) => {
    expect(enumeration.name).toBe(name);
    for (const value of enumeration.values) {
      expect(enumeration.wire(value)).toMatch(/^[A-Z]+(_[A-Z]+)*$/);
      // Two values sharing one wire string would fail here, since reading it back can give only
      // one of them.
      expect(enumeration.fromWire(enumeration.wire(value))).toBe(value);
    }
  });

  // Length, the place of "other" and the last value together catch an insertion, a removal or a
  // sorted list.
  it('keeps the declaration order, with "other" in the middle', () => {
    expect(ProfessionType.values).toHaveLength(16);
    expect(ProfessionType.values.indexOf('other')).toBe(7);
    expect(ProfessionType.values.at(-1)).toBe('farmer');
    expect(InstitutionType.values).toHaveLength(10);
    expect(InstitutionType.values.indexOf('other')).toBe(6);
    expect(InstitutionType.values.at(-1)).toBe('nuraniMadrasa');
    expect(Gender.values).toEqual(['male', 'female', 'other', 'preferNotToSay']);
    expect(VisibilityLevel.values).toEqual(['everyone', 'myCommunity', 'myConnections', 'onlyMe']);
  });

  // Nothing is trimmed, case-folded or coerced. The array row matters because ['JOB'] turns into
  // 'JOB' when used as a property key, so a plain lookup without a type check would accept it.
  it.each([
    ['job', null],
    ['JOB ', null],
    [' JOB', null],
    [1, null],
    [null, null],
    [undefined, null],
    [['JOB'], null],
    ['JOB', 'job'],
    ['SELF_EMPLOYED', 'selfEmployed'],
    ['GOVERNMENT_SERVICE', 'governmentService'],
  ])('ProfessionType.fromWire(%p) is %p', (raw, value) => {
    expect(ProfessionType.fromWire(raw)).toBe(value);
  });

  it('finds the last institution type and the blood groups', () => {
    expect(InstitutionType.fromWire('NURANI_MADRASA')).toBe('nuraniMadrasa');
    expect(InstitutionType.wire('qawmiMadrasa')).toBe('QAWMI_MADRASA');
    expect(BloodGroup.fromWire('O_NEGATIVE')).toBe('oNegative');
    expect(VisibilityLevel.wire('myConnections')).toBe('MY_CONNECTIONS');
    expect(Gender.wire('preferNotToSay')).toBe('PREFER_NOT_TO_SAY');
  });

  it('labels negative blood groups with the minus sign U+2212', () => {
    // The label function is passed bare to map, so it must work without a receiver and ignore the
    // index that map adds.
    expect(BloodGroup.values.map(BloodGroup.label)).toEqual([
      'A+',
      'A\u2212',
      'B+',
      'B\u2212',
      'AB+',
      'AB\u2212',
      'O+',
      'O\u2212',
    ]);
    expect(BloodGroup.label('oNegative')).not.toContain('-');
  });
});

describe('the enumeration converters', () => {
  // 'SCHOOL_X' shows that a near match is not read as the value it resembles: it becomes the
  // default, not a school.
  it.each([
    ['MADRASA', 'madrasa'],
    ['SCHOOL_X', 'university'],
    [3, 'university'],
    [null, 'university'],
  ])('InstitutionTypeConverter reads %p as %p', (raw, value) => {
    expect(InstitutionTypeConverter.fromJson(raw)).toBe(value);
  });

  // Lower-case 'job' gives the right value only through the default, as it is not a wire string.
  it.each([
    ['DOCTOR', 'doctor'],
    ['job', 'job'],
    ['FARMER ', 'job'],
    [undefined, 'job'],
  ])('RequiredProfessionTypeConverter reads %p as %p', (raw, value) => {
    expect(RequiredProfessionTypeConverter.fromJson(raw)).toBe(value);
  });

  // The fallback hides rather than shows: 'everyone' in the wrong case is read as 'onlyMe', so a
  // damaged value cannot widen who sees a field.
  it.each([
    ['EVERYONE', 'everyone'],
    ['everyone', 'onlyMe'],
    [null, 'onlyMe'],
    [false, 'onlyMe'],
  ])('VisibilityConverter reads %p as %p', (raw, value) => {
    expect(VisibilityConverter.fromJson(raw)).toBe(value);
  });

  // Writing needs no default, because the parameter type admits known values only.
  it('writes wire strings', () => {
    expect(InstitutionTypeConverter.toJson('aliyaMadrasa')).toBe('ALIYA_MADRASA');
    expect(RequiredProfessionTypeConverter.toJson('selfEmployed')).toBe('SELF_EMPLOYED');
    expect(VisibilityConverter.toJson('onlyMe')).toBe('ONLY_ME');
  });
});

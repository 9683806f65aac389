/*
 * Turns an untyped request body into the fields of a directory record, or throws. The checks share
 * one `Problems` object and carry on after a failure, so one refusal can report a bad type, name
 * and place together. Place ids are checked as a chain: the division, the district within it, then
 * the upazila within that. `InstitutionDirectory.propose` calls this after its rate check and
 * before it looks for a duplicate name.
 */
import { places } from '../places/places.ts';
import { institutionTypes, Problems, type Json } from '../profile/rules.ts';
import type { DirectoryRecord } from './generated.ts';

/* How a proposed institution is checked, whatever the app checked already. */

const proposalKeys = ['type', 'name', 'divisionId', 'districtId', 'upazilaId'];
const longestName = 255;
/** Characters of links, markup and formulas, which no institution's name needs. */
const specialSymbols = /[<>@\\/{}[\]|^`~=+*#$%]/;
const banglaNamePattern = /^[\u0980-\u09FF\s0-9.,'\u2019"()\-/:&]+$/u;
/**
 * Leaves out vowel signs and digits, so a name of digits alone, such as "১২", passes the pattern
 * above but fails this one.
 */
const banglaLetterPattern = /[\u0985-\u09B9\u09DC-\u09DF]/u;

/** Bengali script with digits and common marks only, and at least one Bengali letter. */
function isBanglaName(text: string): boolean {
  return banglaNamePattern.test(text) && banglaLetterPattern.test(text);
}

export type Proposal = Omit<DirectoryRecord, 'id' | 'status'>;

/**
 * Length is measured after the spaces are cleaned, so " a " counts as one character and is
 * refused. A name gets at most one problem. The empty string for a non-string value lets the other
 * checks run; the caller throws before using it.
 */
function checkedName(value: unknown, type: unknown, problems: Problems): string {
  if (typeof value !== 'string') {
    problems.add('name is required');
    return '';
  }
  const name = value.replace(/\s+/g, ' ').trim();
  if (name.length < 2 || name.length > longestName) {
    problems.add(`name must be 2 to ${longestName} characters`);
  } else if (specialSymbols.test(name)) {
    problems.add('name must not contain links or special symbols');
  } else if (type === 'QAWMI_MADRASA' && !isBanglaName(name)) {
    problems.add('name of a Qawmi madrasa must be written in Bangla');
  }
  return name;
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The proposal the body makes, its name cleaned; refused with every problem found. */
export function validProposal(body: Json): Proposal {
  const problems = new Problems();
  for (const key of Object.keys(body)) {
    if (!proposalKeys.includes(key)) problems.add(`${key} should not exist`);
  }
  const { type, divisionId, districtId, upazilaId } = body;
  if (!institutionTypes.includes(type as (typeof institutionTypes)[number])) {
    problems.add(`type must be one of ${institutionTypes.join(', ')}`);
  }
  const name = checkedName(body.name, type, problems);
  if (!isId(divisionId) || places.division(divisionId) === undefined) {
    problems.add('divisionId must name a division');
  }
  // Compared with the division as sent, so district 47 under division 1 is refused although both
  // exist.
  if (!isId(districtId) || places.divisionOfDistrict(districtId) !== divisionId) {
    problems.add('districtId must name a district of the division');
  }
  const noUpazila = upazilaId === undefined || upazilaId === null;
  if (!noUpazila && (!isId(upazilaId) || places.districtOfUpazila(upazilaId) !== districtId)) {
    problems.add('upazilaId must name an upazila of the district');
  }
  // Must stay before the return: the casts below rest on every failed check having thrown here.
  problems.throwIfAny();
  return {
    type: type as string,
    name,
    divisionId: divisionId as number,
    districtId: districtId as number,
    upazilaId: noUpazila ? null : (upazilaId as number),
  };
}

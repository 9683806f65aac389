/*
 * Follows an education entry through the form: from a baseline to form values, through edits, and
 * on to the request body, the unsaved-changes flag and the field errors. Most cases start from a
 * new baseline or from `stored`, lay a small change over its form values and compare the outcome.
 * The baseline handed to the body functions must be the entry the values came from, since a patch
 * is the difference between the two.
 */
import { utcCalendarDate } from '@/core/records/json-converters';
import { Area, PlaceSelection } from '@/features/directory';

import { EducationItem } from './education-item';
import {
  applicableInvite,
  educationBody,
  educationFormValuesOf,
  educationSaveBody,
  isEducationFormDirty,
  institutionNameError,
  isWizardEntryComplete,
  newEducationBaseline,
  passingYearError,
  withNameText,
  withPlace,
  withType,
  type EducationFormValues,
  type InvitedInstitution,
} from './education-form-values';
import { AreaName } from './profile-records';

/**
 * Division and district share both names, so only the ids 3 and 26 tell them apart when a test
 * looks at a place.
 */
const dhaka = new AreaName({ id: 3, name: 'Dhaka', bnName: 'ঢাকা' });
const dhakaDistrict = new AreaName({ id: 26, name: 'Dhaka', bnName: 'ঢাকা' });
const savar = new AreaName({ id: 210, name: 'Savar', bnName: 'সাভার' });

const invite: InvitedInstitution = {
  code: 'JAMIA2024',
  institutionId: 'inst-7',
  institutionType: 'qawmiMadrasa',
  institutionName: 'জামিয়া মাদানিয়া',
  division: dhaka,
  district: dhakaDistrict,
  upazila: savar,
};

/**
 * Linked to `inst-1` under exactly the name in `institutionName`, and without an `areaText`. The
 * unlinking tests depend on the first, and the patch for a place not listed on the second.
 */
const stored = EducationItem.fromJson({
  id: 'ed1',
  institutionType: 'COLLEGE',
  institutionName: 'Notre Dame College',
  subject: 'Science',
  admissionYear: 2008,
  passingYear: 2010,
  startDate: '2008-07-01',
  endDate: '2010-06-30',
  isCurrent: false,
  classFrom: 'CLASS_11',
  classTo: 'CLASS_12',
  institutionId: 'inst-1',
  divisionId: 3,
  districtId: 26,
  upazilaId: 210,
  division: { id: 3, name: 'Dhaka', bnName: 'ঢাকা' },
  district: { id: 26, name: 'Dhaka', bnName: 'ঢাকা' },
  upazila: { id: 210, name: 'Savar', bnName: 'সাভার' },
});

/**
 * `texts` may be partial so that a case names just the text it changes; the other members replace
 * the form value whole.
 */
type Change = Partial<Omit<EducationFormValues, 'texts'>> & {
  texts?: Partial<EducationFormValues['texts']>;
};

/**
 * Texts are merged one level deeper, otherwise a change of one text would drop the rest. The
 * change is laid over directly, without `withType` or `withPlace`, so the link to the institution
 * survives even where the type or place differs.
 */
function valuesFrom(entry: EducationItem, change: Change = {}): EducationFormValues {
  const start = educationFormValuesOf(entry);
  return { ...start, ...change, texts: { ...start.texts, ...change.texts } };
}

const area = (name: AreaName) => new Area(name.id, name.name, name.bnName);
const savarPlace = new PlaceSelection({
  division: area(dhaka),
  district: area(dhakaDistrict),
  upazila: area(savar),
});
/**
 * Has a district but no upazila, the same shape `educationFormValuesOf` derives for an entry whose
 * `upazilaId` is null.
 */
const notListedPlace = (areaText: string) =>
  new PlaceSelection({
    division: area(dhaka),
    district: area(dhakaDistrict),
    notListed: true,
    areaText,
  });

describe('the baseline of a new entry', () => {
  // The rows go down the order of precedence, each leaving out the option that won the row before.
  // In the first, hifz wins although the invitation says Qawmi madrasa and the journey flag is
  // set.
  it.each<[string, Parameters<typeof newEducationBaseline>[0], string]>([
    ['the fixed type over everything', { fixedType: 'hifz', invite, journey: true }, 'hifz'],
    ['the invitation over the journey', { invite, journey: true }, 'qawmiMadrasa'],
    ['a Qawmi madrasa on the journey', { journey: true }, 'qawmiMadrasa'],
    ['a university otherwise', { journey: false }, 'university'],
  ])('takes %s', (_, options, type) => {
    expect(newEducationBaseline(options).institutionType).toBe(type);
  });

  it('starts linked to the invited institution at its place', () => {
    const values = educationFormValuesOf(newEducationBaseline({ invite, journey: false }));
    // The link and the text field start with the same name. `withNameText` compares the two later,
    // so a difference here would unlink the institution on the first edit, even one that only adds
    // blanks.
    expect(values.picked).toEqual({ id: 'inst-7', name: 'জামিয়া মাদানিয়া' });
    expect(values.texts.institutionName).toBe('জামিয়া মাদানিয়া');
    expect(values.place.upazila?.id).toBe(210);
    expect(values.place.notListed).toBe(false);
  });

  it('drops an invitation of another type than the fixed one', () => {
    expect(applicableInvite(invite, 'hifz')).toBeUndefined();
    // `toBe` asks for the very same object: an invitation that applies is passed through, not
    // rebuilt.
    expect(applicableInvite(invite, 'qawmiMadrasa')).toBe(invite);
    expect(applicableInvite(invite, undefined)).toBe(invite);
  });

  it('reads a district without an upazila as a place not listed', () => {
    // Both the id and the named upazila are cleared, because they feed different parts of the
    // place: `notListed` comes from the ids (district 26, upazila null), the upazila itself from
    // the name.
    const entry = stored.copyWith({ upazilaId: null, upazila: null, areaText: 'Mirpur' });
    const { place } = educationFormValuesOf(entry);
    expect(place.notListed).toBe(true);
    expect(place.areaText).toBe('Mirpur');
  });
});

describe('the body of a new entry', () => {
  const blank = newEducationBaseline({ journey: false });

  // The name is only trimmed, so a blank one is still sent as an empty string, while blank
  // optional texts are left out. The year `abc` becomes null in `typedYear` and is left out too.
  // In the last row the end date stays in the form values, but `editedEducation` nulls it while
  // the entry is current.
  it.each<[string, Change, Record<string, unknown>]>([
    [
      'blank fields: the type, name and switch only',
      { texts: { institutionName: '  ', subject: ' ', admissionYear: 'abc' } },
      { institutionType: 'UNIVERSITY', institutionName: '', isCurrent: false },
    ],
    [
      'trimmed texts, years as numbers, a not-listed place with its tidied area',
      {
        type: 'school',
        texts: { institutionName: ' Ideal School ', batch: ' 2010 ', admissionYear: ' 2005 ' },
        place: notListedPlace('  Mirpur   10 '),
        classFrom: 'PLAY',
        startDate: utcCalendarDate(2005, 1, 1),
      },
      {
        institutionType: 'SCHOOL',
        institutionName: 'Ideal School',
        batch: '2010',
        admissionYear: 2005,
        startDate: '2005-01-01',
        isCurrent: false,
        classFrom: 'PLAY',
        divisionId: 3,
        districtId: 26,
        areaText: 'Mirpur 10',
      },
    ],
    [
      'no end date while current',
      { isCurrent: true, endDate: utcCalendarDate(2020, 1, 1), texts: { institutionName: 'BUET' } },
      { institutionType: 'UNIVERSITY', institutionName: 'BUET', isCurrent: true },
    ],
  ])('%s', (_, change, body) => {
    const sent = educationBody(blank, valuesFrom(blank, change), true);
    expect(sent).toEqual(body);
  });

  it('keeps the keys in their order and puts the invitation code last while linked', () => {
    const baseline = newEducationBaseline({ invite, journey: false });
    const values = valuesFrom(baseline, { texts: { admissionYear: '2012' } });
    // Comparing the key list checks the order, which `toEqual` on the bodies themselves would
    // ignore. `isCurrent` is listed although it is false: false counts as a value, null does not.
    expect(Object.keys(educationSaveBody(baseline, values, true, invite))).toEqual([
      'institutionType',
      'institutionName',
      'admissionYear',
      'isCurrent',
      'institutionId',
      'divisionId',
      'districtId',
      'upazilaId',
      'inviteCode',
    ]);
    expect(educationSaveBody(baseline, values, true, invite).inviteCode).toBe('JAMIA2024');
  });

  it('sends neither the institution nor the code once the name is edited', () => {
    const baseline = newEducationBaseline({ invite, journey: false });
    // One added letter clears `picked`. The institution id then becomes null and drops out of the
    // body, and with no id left to match `inst-7`, the code is not appended either.
    const values = withNameText(educationFormValuesOf(baseline), 'জামিয়া মাদানিয়াহ');
    const body = educationSaveBody(baseline, values, true, invite);
    expect(body).not.toHaveProperty('institutionId');
    expect(body).not.toHaveProperty('inviteCode');
  });
});

describe('the patch of an existing entry', () => {
  // Only keys that differ from `stored` appear. For the place not listed, division 3 and district
  // 26 are unchanged and stay out, the upazila goes from 210 to null, and the area text is new. No
  // `institutionId` shows up there because `valuesFrom` keeps the link.
  it.each<[string, Change, Record<string, unknown>]>([
    ['nothing changed', {}, {}],
    ['one field', { texts: { subject: 'Commerce' } }, { subject: 'Commerce' }],
    [
      'cleared fields as null',
      { texts: { subject: ' ', passingYear: '' } },
      { subject: null, passingYear: null },
    ],
    [
      'turning current clears the end date',
      { isCurrent: true },
      { endDate: null, isCurrent: true },
    ],
    [
      'a place not listed drops the upazila and sends the area',
      { place: notListedPlace('Mirpur') },
      { upazilaId: null, areaText: 'Mirpur' },
    ],
  ])('%s', (_, change, patch) => {
    expect(educationBody(stored, valuesFrom(stored, change), false)).toEqual(patch);
  });

  it('sends only the switch when an entry without an end date turns current', () => {
    // With the end date null on both sides, clearing it is no difference, so no `endDate: null` is
    // sent.
    const open = stored.copyWith({ endDate: null });
    expect(educationBody(open, valuesFrom(open, { isCurrent: true }), false)).toEqual({
      isCurrent: true,
    });
  });

  it('never adds the invitation code', () => {
    const values = valuesFrom(stored, { texts: { subject: 'Arts' } });
    // The invitation is given the id `stored` is linked to, so the entry not being new is the one
    // thing that keeps the code out.
    expect(
      educationSaveBody(stored, values, false, { ...invite, institutionId: 'inst-1' }),
    ).toEqual({
      subject: 'Arts',
    });
  });
});

describe('the unsaved-changes flag', () => {
  const blank = newEducationBaseline({ journey: false });

  // A new entry's body is never empty, so the flag ignores the type, the division, the switch and
  // empty strings. A district adds `districtId`, which counts. The switch is skipped as a key and
  // therefore checked separately through `values.isCurrent`.
  it.each<[string, Change, boolean]>([
    ['untouched', {}, false],
    ['only another type', { type: 'school' }, false],
    ['only a division', { place: new PlaceSelection({ division: area(dhaka) }) }, false],
    ['blank typing', { texts: { institutionName: '   ' } }, false],
    [
      'a district',
      { place: new PlaceSelection({ division: area(dhaka), district: area(dhakaDistrict) }) },
      true,
    ],
    ['a typed name', { texts: { institutionName: 'BUET' } }, true],
    ['the current switch alone', { isCurrent: true }, true],
    ['a first class', { classFrom: 'CLASS_1' }, true],
  ])('a new entry with %s', (_, change, dirty) => {
    expect(isEducationFormDirty(blank, valuesFrom(blank, change), true)).toBe(dirty);
  });

  it('holds for an invitation prefill from the start', () => {
    // The prefilled name, institution id, district and upazila all count as content, though the
    // user has typed nothing yet.
    const baseline = newEducationBaseline({ invite, journey: false });
    expect(isEducationFormDirty(baseline, educationFormValuesOf(baseline), true)).toBe(true);
  });

  // For an existing entry one changed key is enough, so another type counts here, unlike for a new
  // entry. ` Science ` is trimmed back to the stored text before the comparison and leaves an
  // empty patch.
  it.each<[string, Change, boolean]>([
    ['untouched', {}, false],
    ['an edit undone by trimming', { texts: { subject: ' Science ' } }, false],
    ['another type', { type: 'school' }, true],
  ])('an existing entry, %s', (_, change, dirty) => {
    expect(isEducationFormDirty(stored, valuesFrom(stored, change), false)).toBe(dirty);
  });
});

describe('unlinking the picked institution', () => {
  const linked = valuesFrom(stored, { place: savarPlace });

  // The name is compared after trimming and the place by its ids and the `notListed` flag. Moving
  // from upazila 210 to 211 therefore unlinks, while setting the same place again does not.
  it.each<[string, (values: EducationFormValues) => EducationFormValues, boolean]>([
    ['the same type', (v) => withType(v, 'college'), true],
    ['another type', (v) => withType(v, 'school'), false],
    ['the name with blanks around it', (v) => withNameText(v, ' Notre Dame College '), true],
    ['one letter of the name', (v) => withNameText(v, 'Notre Dame Colleg'), false],
    ['the same place', (v) => withPlace(v, savarPlace), true],
    [
      'another upazila',
      (v) =>
        withPlace(v, new PlaceSelection({ ...savarPlace, upazila: new Area(211, 'Dhamrai', '') })),
      false,
    ],
    ['not listed', (v) => withPlace(v, notListedPlace('')), false],
  ])('on %s', (_, change, kept) => {
    const next = change(linked);
    expect(next.picked !== undefined).toBe(kept);
  });

  it('keeps the link and the name when only the area text changes', () => {
    const notListed = valuesFrom(stored, { place: notListedPlace('Mirpur') });
    // Division, district, missing upazila and `notListed` are equal on both sides; the area text
    // is not part of the comparison.
    const next = withPlace(notListed, notListedPlace('Mirpur 10'));
    expect(next.picked?.id).toBe('inst-1');
  });

  it('keeps the typed name and the classes on a change of place or type', () => {
    // `CLASS_11` and `CLASS_12` are not among the codes for a school, yet they stay: changing the
    // type never clears the classes.
    const next = withType(withPlace(linked, notListedPlace('')), 'school');
    expect(next.texts.institutionName).toBe('Notre Dame College');
    expect([next.classFrom, next.classTo]).toEqual(['CLASS_11', 'CLASS_12']);
  });
});

describe('a complete wizard entry', () => {
  const full: Change = {
    place: savarPlace,
    texts: { admissionYear: '2008', passingYear: '2010' },
    classFrom: 'CLASS_11',
    classTo: 'CLASS_12',
  };

  // Being current waives the end values, the passing year and the last class, but not the start
  // ones. A place not listed counts as whole even with an empty area text.
  it.each<[string, Change, boolean]>([
    ['everything', {}, true],
    ['a place not listed', { place: notListedPlace('') }, true],
    [
      'no upazila',
      { place: new PlaceSelection({ division: area(dhaka), district: area(dhakaDistrict) }) },
      false,
    ],
    ['a blank admission year', { texts: { admissionYear: ' ', passingYear: '2010' } }, false],
    ['no passing year', { texts: { admissionYear: '2008', passingYear: '' } }, false],
    ['no last class', { classTo: null }, false],
    ['no first class while current', { classFrom: null, isCurrent: true }, false],
    [
      'neither end while current',
      { classTo: null, texts: { admissionYear: '2008', passingYear: '' }, isCurrent: true },
      true,
    ],
  ])('with %s', (_, change, complete) => {
    // This spread is shallow: a row's `texts` replace those of `full`, and any text the row leaves
    // out comes from `stored`.
    expect(isWizardEntryComplete(valuesFrom(stored, { ...full, ...change }))).toBe(complete);
  });
});

describe('checking the name and the years', () => {
  // Length is checked before the script, so a blank name is `required` even when picked. The limit
  // is 255, which makes 256 letters the first length refused. The Bangla check covers only Qawmi
  // names typed by hand.
  it.each<[string, string, EducationFormValues['type'], boolean, string | null]>([
    ['a Latin Qawmi name typed by hand', 'Jamia Madania', 'qawmiMadrasa', false, 'notBangla'],
    ['the same name picked from the directory', 'Jamia Madania', 'qawmiMadrasa', true, null],
    ['a Bangla Qawmi name', ' জামিয়া মাদানিয়া ', 'qawmiMadrasa', false, null],
    ['a Latin school name', 'Ideal School', 'school', false, null],
    ['a blank name', '  ', 'school', true, 'required'],
    ['one letter', 'A', 'school', false, 'tooShort'],
    ['256 letters', 'a'.repeat(256), 'school', false, 'tooLong'],
  ])('%s', (_, text, type, picked, error) => {
    expect(institutionNameError(text, type, picked)).toBe(error);
  });

  // The passing year's own error comes first: 1800 gives `invalidYear`, not `yearOrder`, though it
  // is before 2008. The order is checked only when both texts are whole numbers, so `abc` or an
  // empty admission year raises nothing, and equal years pass.
  it.each<[string, string, string | null]>([
    ['2008', '2010', null],
    ['2010', '2010', null],
    ['2010', '2008', 'yearOrder'],
    ['', '2008', null],
    ['abc', '2008', null],
    ['2008', '20x', 'notInteger'],
    ['2008', '1800', 'invalidYear'],
  ])('admitted %p, passed %p: %p', (admission, passing, error) => {
    expect(passingYearError(admission, passing)).toBe(error);
  });
});

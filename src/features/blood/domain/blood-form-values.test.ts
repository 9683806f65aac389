/*
 * Checks how the blood form's raw texts and choices turn into request bodies, and how its field
 * checks judge input. For a new request, values are trimmed and parsed, and unset ones are
 * dropped; for an edit, only values that differ from the loaded request remain. The edit tests
 * start from the texts and choices derived from one request, so whatever appears in the patch
 * comes from the change made in that test. The expected moments hold only in the Dhaka time zone.
 */
import { utcCalendarDate } from '@/core/records/json-converters';
import { bloodRequest } from '@/testing/blood/blood-fixtures';

import {
  createBody,
  editPatch,
  initialChoices,
  initialTexts,
  isNewFormDirty,
  phoneIsValid,
  requiredTextError,
  unitsAreValid,
  type BloodFormTexts,
} from './blood-form-values';

/**
 * Raw input with outer spaces, a leading zero and blank notes: `07` is sent as the number 7, and
 * the blank notes become null and so are missing from the body.
 */
const filled: BloodFormTexts = {
  patientName: ' Ayesha ',
  units: '07',
  hospitalName: 'Square Hospital',
  city: 'Dhaka',
  district: 'Cumilla',
  contactPhone: ' +8801711999999 ',
  notes: '  ',
};

describe('the form values', () => {
  it('creates with the set values in order, trimmed, and the day ending at 23:59 local time', () => {
    const body = createBody(filled, {
      group: 'abNegative',
      urgency: 'critical',
      neededBy: utcCalendarDate(2027, 1, 10),
    });
    expect(Object.entries(body)).toEqual([
      ['patientName', 'Ayesha'],
      ['bloodGroup', 'AB_NEGATIVE'],
      ['unitsNeeded', 7],
      ['urgency', 'CRITICAL'],
      ['hospitalName', 'Square Hospital'],
      ['city', 'Dhaka'],
      ['district', 'Cumilla'],
      ['contactPhone', '+8801711999999'],
      // Tests run in Dhaka: 23:59 there is 17:59 UTC.
      ['neededBy', '2027-01-10T17:59:00.000Z'],
    ]);
  });

  describe('the edit patch', () => {
    const request = bloodRequest({
      isRequester: true,
      patientName: 'Ayesha',
      contactPhone: '+8801711999999',
      notes: 'Ward 5',
      neededBy: '2027-01-10T17:59:00.000Z',
    });
    const texts = initialTexts(request);
    // The request's 17:59 UTC is 23:59 in Dhaka, so the form holds 10 January at midnight UTC.
    const choices = initialChoices(request);

    it('is empty for an untouched form, also when the same day is picked again', () => {
      expect(editPatch(request, texts, choices)).toEqual({});
      // Days are compared as date-only text, so another Date object for 10 January is no change.
      expect(
        editPatch(request, texts, { ...choices, neededBy: utcCalendarDate(2027, 1, 10) }),
      ).toEqual({});
    });

    it('sends emptied notes as null and nothing else', () => {
      expect(editPatch(request, { ...texts, notes: '   ' }, choices)).toEqual({ notes: null });
    });

    it('sends bags by value and a new day as its end', () => {
      // `02` parses to 2, the bags the request already has, so unitsNeeded stays out of the patch.
      expect(
        editPatch(
          request,
          { ...texts, units: '02', city: 'Sylhet' },
          {
            ...choices,
            neededBy: utcCalendarDate(2027, 1, 11),
          },
        ),
      ).toEqual({ city: 'Sylhet', neededBy: '2027-01-11T17:59:00.000Z' });
    });
  });

  it('keeps a new form clean for blanks, the bags and the urgency', () => {
    const untouched = initialTexts(undefined);
    const none = initialChoices(undefined);
    expect(untouched.units).toBe('1');
    expect(none.urgency).toBe('medium');
    // Bags and urgency start with values of their own, 1 and medium, so changing them does not
    // make the form dirty; nor does a name of spaces.
    expect(
      isNewFormDirty({ ...untouched, patientName: '   ', units: '5' }, { ...none, urgency: 'low' }),
    ).toBe(false);
    expect(isNewFormDirty(untouched, { ...none, group: 'oPositive' })).toBe(true);
    expect(isNewFormDirty({ ...untouched, notes: 'x' }, none)).toBe(true);
  });
});

describe('the checks', () => {
  // The range is 1 to 20 inclusive. Empty text parses to no number at all, and so fails before the
  // range is looked at.
  it.each([
    ['0', false],
    ['21', false],
    ['', false],
    ['07', true],
    ['20', true],
  ])('bags %p valid: %p', (text, valid) => {
    expect(unitsAreValid(text)).toBe(valid);
  });

  it('counts a required text in UTF-16 units after trimming', () => {
    expect(requiredTextError('  ', 10)).toBe('required');
    // Five emoji are ten UTF-16 units.
    expect(requiredTextError('😀'.repeat(5), 10)).toBeUndefined();
    // Five emoji give 10 units and the letter makes 11, one over the limit.
    expect(requiredTextError('😀'.repeat(5) + 'a', 10)).toBe('tooLong');
  });

  // A plus sign passes only at the front; five digits are too few and sixteen too many.
  it.each([
    ['+' + '1'.repeat(13), true],
    ['12345', false],
    ['1'.repeat(16), false],
    ['017+1100000', false],
  ])('phone %p valid: %p', (text, valid) => {
    expect(phoneIsValid(text)).toBe(valid);
  });
});

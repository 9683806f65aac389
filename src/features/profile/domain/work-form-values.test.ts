/*
 * Follows form values from a work entry to the body a save would send, and to the question whether
 * leaving the form loses anything. A case starts from the values of a baseline entry, lays a small
 * change over them and compares the outcome with that same baseline. The empty entry stands for a
 * new form and the stored one for an edit, and the boolean passed last must agree with that
 * choice.
 */
import { utcCalendarDate } from '@/core/records/json-converters';

import {
  emptyWorkItem,
  isWorkFormDirty,
  workBody,
  workFormValuesOf,
  type WorkFormValues,
} from './work-form-values';
import { WorkItem } from './work-item';

/**
 * Employment type and description are left out, so they read as null, and typing a description
 * counts as a change from null.
 */
const stored = WorkItem.fromJson({
  id: 'w1',
  professionType: 'TEACHER',
  company: 'Jamia Rahmania',
  title: 'Teacher',
  location: 'Dhaka',
  startDate: '2015-01-01',
  endDate: '2020-12-31',
  isCurrent: false,
});

/**
 * Texts are partial at their own level too, so a case names just the fields it alters.
 */
type Change = Partial<Omit<WorkFormValues, 'texts'>> & { texts?: Partial<WorkFormValues['texts']> };

function valuesFrom(entry: WorkItem, change: Change = {}): WorkFormValues {
  const start = workFormValuesOf(entry);
  // The texts are merged separately and last; spreading the change alone would replace the whole
  // group and lose the fields it does not name.
  return { ...start, ...change, texts: { ...start.texts, ...change.texts } };
}

describe('the body of a new entry', () => {
  it.each<[string, Change, Record<string, unknown>]>([
    [
      'blank optional fields: always the profession, names and switch, nothing else',
      { texts: { company: ' Acme ', title: 'Clerk', location: '  ', description: '' } },
      { professionType: 'JOB', company: 'Acme', title: 'Clerk', isCurrent: false },
    ],
    [
      'every field, dates as calendar days',
      {
        profession: 'governmentService',
        texts: {
          company: 'BRAC',
          title: 'Officer',
          location: 'Sylhet',
          employmentType: 'Full time',
          description: 'Field work',
        },
        startDate: utcCalendarDate(2019, 3, 1),
        endDate: utcCalendarDate(2021, 2, 28),
      },
      {
        professionType: 'GOVERNMENT_SERVICE',
        company: 'BRAC',
        title: 'Officer',
        location: 'Sylhet',
        employmentType: 'Full time',
        description: 'Field work',
        startDate: '2019-03-01',
        endDate: '2021-02-28',
        isCurrent: false,
      },
    ],
    [
      'current, with an end date picked before: the end date stays out',
      {
        texts: { company: 'Acme', title: 'Clerk' },
        endDate: utcCalendarDate(2021, 1, 1),
        isCurrent: true,
      },
      { professionType: 'JOB', company: 'Acme', title: 'Clerk', isCurrent: true },
    ],
  ])('%s', (_, change, body) => {
    const sent = workBody(emptyWorkItem, valuesFrom(emptyWorkItem, change), true);
    // Comparing the JSON text also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });
});

describe('the patch of an existing entry', () => {
  // Both sides are trimmed entries in wire form, so retyping a text with blanks gives no patch.
  // Switching current on turns the end date 2020-12-31 into null, which is why two keys are sent;
  // with the switch off again the form's kept date equals the stored one and neither key appears.
  it.each<[string, Change, Record<string, unknown>]>([
    ['nothing changed', {}, {}],
    [
      'the stored texts typed again with blanks around them',
      { texts: { company: ' Jamia Rahmania ' } },
      {},
    ],
    ['a cleared location', { texts: { location: ' ' } }, { location: null }],
    ['a cleared start date', { startDate: null }, { startDate: null }],
    [
      'current switched on: the end date is cleared',
      { isCurrent: true },
      { endDate: null, isCurrent: true },
    ],
    [
      'current on and off again: the kept end date comes back',
      { isCurrent: false, endDate: utcCalendarDate(2020, 12, 31) },
      {},
    ],
    [
      'a profession and a description, in key order',
      { texts: { description: 'Hadith' }, profession: 'religiousScholar' },
      { professionType: 'RELIGIOUS_SCHOLAR', description: 'Hadith' },
    ],
  ])('%s', (_, change, patch) => {
    const sent = workBody(stored, valuesFrom(stored, change), false);
    expect(JSON.stringify(sent)).toBe(JSON.stringify(patch));
  });

  it('sends only the switch when an entry without an end date turns current', () => {
    // The end date is null before and after the switch, so it is no change and stays out of the
    // patch.
    const open = stored.copyWith({ endDate: null });
    expect(workBody(open, valuesFrom(open, { isCurrent: true }), false)).toEqual({
      isCurrent: true,
    });
  });
});

describe('unsaved changes', () => {
  // The end date counts here because the entry is not current; with the switch on it would be
  // dropped from the body. A blank company trims to an empty string, which the dirty check skips.
  it.each<[string, boolean, Change]>([
    ['nothing done', false, {}],
    ['only the profession chosen', false, { profession: 'farmer' }],
    ['only blanks typed', false, { texts: { company: '   ', description: ' ' } }],
    ['only the switch turned on', true, { isCurrent: true }],
    ['only an end date picked', true, { endDate: utcCalendarDate(2020, 1, 1) }],
    ['a company typed', true, { texts: { company: 'A' } }],
  ])('a new form with %s is dirty: %p', (_, dirty, change) => {
    expect(isWorkFormDirty(emptyWorkItem, valuesFrom(emptyWorkItem, change), true)).toBe(dirty);
  });

  // For an existing entry one key in the patch is enough, so the profession counts here, unlike in
  // a new form.
  it.each<[string, boolean, Change]>([
    ['nothing changed', false, {}],
    ['the profession changed', true, { profession: 'job' }],
    ['the switch turned on', true, { isCurrent: true }],
  ])('an existing entry with %s is dirty: %p', (_, dirty, change) => {
    expect(isWorkFormDirty(stored, valuesFrom(stored, change), false)).toBe(dirty);
  });
});

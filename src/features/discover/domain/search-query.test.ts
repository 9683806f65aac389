/*
 * Checks the search query as a value: which parameters it sends and in what order, how many
 * filters it counts, when it may run, and how copies and comparisons behave. The typed text is
 * kept exactly as entered and cleaned only when parameters are made, so two unequal queries can
 * send the same request. One fully filled set of filters is shared by the tests, which add a text
 * or change single fields on top of it.
 */
import { SearchQuery, type SearchQueryFields } from './search-query';

/**
 * Holds no `q`, since the typed text is not a filter. The blanks around the institution are there
 * to be trimmed. The 13 fields count as 12 filters, because the two years make one.
 */
const everyFilter: Partial<SearchQueryFields> = {
  institution: ' Dhaka College ',
  institutionType: 'college',
  className: 'Ten',
  department: 'Physics',
  batch: 'SSC 2010',
  passingYearFrom: 2008,
  passingYearTo: 2012,
  currentCity: 'Rajshahi',
  country: 'Bangladesh',
  professionType: 'job',
  jobTitle: 'Teacher',
  skills: ['Excel', 'Public speaking'],
  interest: 'Cricket',
};

describe('SearchQuery.toQueryParameters', () => {
  // A text shorter than two letters after trimming is not sent: ' a ' yields nothing, ' ab '
  // yields 'ab'. The institution in the third row still goes out without it.
  it.each<[string, Partial<SearchQueryFields>, [string, string][]]>([
    ['the empty query', {}, []],
    ['one letter between blanks', { q: ' a ' }, []],
    [
      'one letter with an institution',
      { q: 'a', institution: 'Notre Dame' },
      [['institution', 'Notre Dame']],
    ],
    ['two letters between blanks', { q: ' ab ' }, [['q', 'ab']]],
    ['a text filter of blanks only', { department: '   ' }, []],
    ['only the last year', { passingYearTo: 2015 }, [['passingYearTo', '2015']]],
    ['two skills, one with a comma', { skills: ['C', 'C,D'] }, [['skills', 'C,C,D']]],
    [
      'every field, in the fixed order, the interest under its plural key',
      { q: ' Rahim ', ...everyFilter },
      [
        ['q', 'Rahim'],
        ['institution', 'Dhaka College'],
        ['institutionType', 'COLLEGE'],
        ['className', 'Ten'],
        ['department', 'Physics'],
        ['batch', 'SSC 2010'],
        ['passingYearFrom', '2008'],
        ['passingYearTo', '2012'],
        ['currentCity', 'Rajshahi'],
        ['country', 'Bangladesh'],
        ['professionType', 'JOB'],
        ['jobTitle', 'Teacher'],
        ['skills', 'Excel,Public speaking'],
        ['interests', 'Cricket'],
      ],
    ],
  ])('%s', (_, fields, expected) => {
    // Entries are compared as a list, so the order of the keys is part of the check, which
    // comparing plain objects would not cover.
    expect(Object.entries(new SearchQuery(fields).toQueryParameters())).toEqual(expected);
  });
});

describe('SearchQuery.filterCount', () => {
  // The last two columns are the filter count and whether the query may run. A long enough name
  // alone may run with a count of 0, so isRunnable cannot be derived from the count only. Blanks
  // count as nothing, and several skills count once.
  it.each<[string, Partial<SearchQueryFields>, number, boolean]>([
    ['the empty query', {}, 0, false],
    ['a long name alone', { q: 'Rahim Uddin' }, 0, true],
    ['blanks in a text filter', { batch: '  ' }, 0, false],
    ['one year', { passingYearFrom: 2001 }, 1, true],
    ['both years', { passingYearFrom: 2001, passingYearTo: 2005 }, 1, true],
    ['two skills', { skills: ['A', 'B'] }, 1, true],
    ['both kinds', { institutionType: 'school', professionType: 'business' }, 2, true],
    ['every filter', everyFilter, 12, true],
  ])('%s', (_, fields, count, runnable) => {
    const query = new SearchQuery(fields);
    expect(query.filterCount).toBe(count);
    expect(query.hasFilters).toBe(count > 0);
    expect(query.isRunnable).toBe(runnable);
  });
});

describe('SearchQuery values', () => {
  it('compares the typed text untrimmed and the skills in order', () => {
    expect(new SearchQuery({ q: 'ab' }).equals(new SearchQuery({ q: 'ab' }))).toBe(true);
    // The trailing blank makes this query different from 'ab', although both send the same
    // parameters.
    const trailing = new SearchQuery({ q: 'ab ' });
    expect(trailing.equals(new SearchQuery({ q: 'ab' }))).toBe(false);
    expect(trailing.toQueryParameters()).toEqual(new SearchQuery({ q: 'ab' }).toQueryParameters());
    expect(
      new SearchQuery({ skills: ['A', 'B'] }).equals(new SearchQuery({ skills: ['B', 'A'] })),
    ).toBe(false);
  });

  // Only the filters go; the leading blank stays, so the text in the search field does not change
  // under the user.
  it('keeps the typed text exactly when the filters go', () => {
    const query = new SearchQuery({ q: ' ra', ...everyFilter });
    expect(query.withoutFilters.equals(new SearchQuery({ q: ' ra' }))).toBe(true);
  });

  it('keeps or clears the years and kinds by its switches', () => {
    const query = new SearchQuery(everyFilter);
    const renamed = query.copyWith({ q: 'x' });
    expect([renamed.q, renamed.passingYearFrom, renamed.passingYearTo]).toEqual(['x', 2008, 2012]);
    // Leaving a field out of copyWith keeps its old value, so emptying one needs a switch of its
    // own.
    const noYears = query.copyWith({ clearPassingYears: true });
    expect([noYears.passingYearFrom, noYears.passingYearTo]).toEqual([undefined, undefined]);
    // For the years the switch drops the old values first and a new one given alongside still
    // counts: 2008 goes and 2020 is taken.
    const oneYear = query.copyWith({ passingYearTo: 2020, clearPassingYears: true });
    expect([oneYear.passingYearFrom, oneYear.passingYearTo]).toEqual([undefined, 2020]);
    // For the kinds the switch wins instead: 'school' is given together with clearInstitutionType
    // and the result is still undefined.
    const noKinds = query.copyWith({
      institutionType: 'school',
      clearInstitutionType: true,
      clearProfession: true,
    });
    expect([noKinds.institutionType, noKinds.professionType]).toEqual([undefined, undefined]);
    expect(query.copyWith({ professionType: 'business' }).professionType).toBe('business');
    expect(query.copyWith({}).equals(query)).toBe(true);
  });
});

/*
 * Checks the pure functions that decide which wizard steps exist, which may open, where the moves
 * lead and how many institutions can be offered. Each takes the slots as a value and returns a
 * result, so the cases share constants without affecting one another. Types and ids are paired by
 * index, and a slot counts as saved when there is a non-null id at its number.
 */
import {
  afterEducation,
  afterList,
  afterName,
  backFrom,
  canOpen,
  countAllowsNone,
  countChoices,
  stepOf,
  stepsOf,
  withCount,
  type InviteSlot,
  type Slots,
} from './wizard-steps';

/**
 * Leaving out the ids makes every slot unsaved.
 */
const slots = (types: Slots['types'], ids: Slots['ids'] = []): Slots => ({ types, ids });
const twoSaved = slots(['school', 'college'], ['e1', 'e2']);
/**
 * The ids are shorter than the types here, so slot 1 is unsaved without an explicit null.
 */
const firstSaved = slots(['school', 'college'], ['e1']);
/**
 * One missing type closes all education steps, including slot 0, whose own type is chosen.
 */
const untyped = slots(['school', null]);

describe('the steps', () => {
  // Four steps are fixed and the education steps number at least one: 0 and 1 slots both give 4 +
  // 1 = 5, and 3 slots give 4 + 3 = 7.
  it.each([
    [0, 5],
    [1, 5],
    [3, 7],
  ])('with %i slots there are %i, the education steps between list and work', (n, count) => {
    const steps = stepsOf(n);
    expect(steps).toHaveLength(count);
    expect(steps.slice(0, 2)).toEqual([stepOf('name'), stepOf('list')]);
    expect(steps.slice(-2)).toEqual([stepOf('work'), stepOf('review')]);
    expect(steps[2]).toEqual(stepOf('edu', 0));
  });

  // The expected record is partial, and only the steps it names are checked. An education step
  // needs the slots before it saved, not itself: with only slot 1 saved, edu0 opens and edu1 stays
  // closed.
  it.each<[string, Slots, boolean, Record<string, boolean>]>([
    ['no slots', slots([]), false, { edu0: false, work: false, review: false }],
    ['a slot without type', untyped, true, { edu0: false, edu1: false, work: false }],
    [
      'the first of two saved',
      firstSaved,
      false,
      { edu0: true, edu1: true, edu2: false, work: false },
    ],
    ['both saved, work not', twoSaved, false, { edu1: true, work: true, review: false }],
    ['both saved and work', twoSaved, true, { work: true, review: true }],
    [
      'a later slot saved alone',
      slots(['school', 'college'], [null, 'e2']),
      true,
      { edu0: true, edu1: false },
    ],
  ])('with %s', (_, given, workSaved, expected) => {
    // With two slots, edu2 lies past the end and must stay closed even when the slots before it
    // are saved.
    const named = {
      edu0: stepOf('edu', 0),
      edu1: stepOf('edu', 1),
      edu2: stepOf('edu', 2),
      work: stepOf('work'),
      review: stepOf('review'),
    };
    for (const [name, opens] of Object.entries(expected)) {
      // Comparing the name along with the result makes a failure show which step was wrong.
      expect([name, canOpen(named[name as keyof typeof named], given, workSaved)]).toEqual([
        name,
        opens,
      ]);
    }
    expect(canOpen(stepOf('name'), given, workSaved)).toBe(true);
    expect(canOpen(stepOf('list'), given, workSaved)).toBe(true);
  });
});

describe('the moves', () => {
  // Coming from the review is not enough to return there: all slots and the work details must be
  // saved too. The three contexts vary one condition at a time from this one.
  const fromReview = { fromReview: true, workSaved: true };
  const forward = { fromReview: false, workSaved: true };
  const workMissing = { fromReview: true, workSaved: false };

  it.each([
    ['back to the review', twoSaved, fromReview, stepOf('review')],
    ['on when not from the review', twoSaved, forward, stepOf('list')],
    ['on while the work is missing', twoSaved, workMissing, stepOf('list')],
    ['on while a slot is unsaved', firstSaved, fromReview, stepOf('list')],
  ])('name: %s', (_, given, context, expected) => {
    expect(afterName(given, context)).toEqual(expected);
  });

  // An unsaved slot is looked for before the review is considered, so firstSaved leads to index 1
  // even when the member came from there.
  it.each([
    ['the first unsaved slot', firstSaved, fromReview, stepOf('edu', 1)],
    ['every slot saved, from the review', twoSaved, fromReview, stepOf('review')],
    ['every slot saved, forward', twoSaved, forward, stepOf('edu', 0)],
    ['every slot saved, work missing', twoSaved, workMissing, stepOf('edu', 0)],
  ])('list: %s', (_, given, context, expected) => {
    expect(afterList(given, context)).toEqual(expected);
  });

  // With two slots, index 0 leads to 1, and index 1 leads to work because 1 + 1 is not below 2. A
  // complete wizard entered from the review skips the remaining slots.
  it.each([
    ['the next slot', 0, twoSaved, forward, stepOf('edu', 1)],
    ['work after the last slot', 1, twoSaved, forward, stepOf('work')],
    ['the review when everything is saved', 0, twoSaved, fromReview, stepOf('review')],
    ['the next slot while one is unsaved', 0, firstSaved, fromReview, stepOf('edu', 1)],
    ['work while the work is missing', 1, twoSaved, workMissing, stepOf('work')],
  ])('education: %s', (_, i, given, context, expected) => {
    expect(afterEducation(i, given, context)).toEqual(expected);
  });

  // Back from work goes to the last education step: index 2 for three slots, and index 0 for none,
  // since one education step exists even then.
  it.each([
    [stepOf('list'), 3, stepOf('name')],
    [stepOf('edu', 0), 3, stepOf('list')],
    [stepOf('edu', 2), 3, stepOf('edu', 1)],
    [stepOf('work'), 3, stepOf('edu', 2)],
    [stepOf('work'), 0, stepOf('edu', 0)],
  ])('back from %j with %i slots goes to %j', (from, n, expected) => {
    expect(backFrom(from, n)).toEqual(expected);
  });
});

describe('the institution count', () => {
  const invite: InviteSlot = { slot: 0, type: 'madrasa' };

  // The lowest count is the largest of 1, the number of saved ids and the invitation's slot plus
  // one, so an invitation at slot 2 needs 3. Changing that slot's type releases it, and the bound
  // falls back to 1.
  it.each<[string, Slots, InviteSlot | undefined, number, boolean]>([
    ['no slots', slots([]), undefined, 1, true],
    ['two saved', twoSaved, undefined, 2, false],
    ['a saved id beyond the count', slots(['school'], ['e1', 'e2']), undefined, 2, false],
    ['the prefilled invitation slot', slots(['madrasa'], []), invite, 1, false],
    [
      'an invitation slot at 2',
      slots(['school', 'college', 'madrasa'], ['e1', 'e2']),
      { slot: 2, type: 'madrasa' },
      3,
      false,
    ],
    ['an invitation slot retyped', slots(['school'], []), invite, 1, true],
    ['unsaved slots only', untyped, undefined, 1, true],
  ])('with %s starts at %i', (_, given, inviteSlot, lowest, none) => {
    const choices = countChoices(given, inviteSlot);
    expect(choices[0]).toBe(lowest);
    expect(choices.at(-1)).toBe(10);
    expect(countAllowsNone(given, inviteSlot)).toBe(none);
  });

  // Growing from two types to 4 fills slots 2 and 3 with null, while shrinking drops types from
  // the end.
  it.each([
    [['school', 'college'], 4, ['school', 'college', null, null]],
    [['school', 'college', 'university'], 1, ['school']],
    [['school'], 0, []],
  ] as const)('changing %j to %i keeps the first types', (types, count, expected) => {
    expect(withCount(types, count)).toEqual(expected);
  });
});

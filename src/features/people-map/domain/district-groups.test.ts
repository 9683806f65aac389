/*
 * Checks how groupByPlace names its groups, orders them and keeps people in order within them.
 * People are built through MapPerson.fromJson, and the results are cut down to group names and
 * member ids before comparing.
 */
import { groupByPlace } from './district-groups';
import { MapPerson } from './people-map-models';

const noPlace = 'Thana not given';
/**
 * Every upazila gets id 1, so the groups can only come from the names.
 */
const person = (id: string, upazila?: [string, string], areaText?: string) =>
  MapPerson.fromJson({
    id,
    upazila: upazila === undefined ? null : { id: 1, name: upazila[0], bnName: upazila[1] },
    areaText: areaText ?? null,
  });

/**
 * Arrays keep their order in the comparison, so the order of groups and of members is tested as
 * well.
 */
const groupsOf = (people: MapPerson[], bangla = false) =>
  groupByPlace(people, bangla, noPlace).map((group) => [
    group.name,
    group.people.map((member) => member.id),
  ]);

describe('groupByPlace', () => {
  it('groups by upazila, sorted, with people of no place last and in the server’s order', () => {
    const people = [
      person('a', ['Savar', 'সাভার']),
      person('b'),
      person('c', ['Dhamrai', 'ধামরাই']),
      person('d', ['Savar', 'সাভার']),
    ];
    expect(groupsOf(people)).toEqual([
      ['Dhamrai', ['c']],
      ['Savar', ['a', 'd']],
      [noPlace, ['b']],
    ]);
  });

  // Code unit order puts T (84) before s (115), so Tongi comes ahead of savar.
  it.each([
    [
      'a capital before a small letter',
      [person('a', ['savar', '']), person('b', ['Tongi', ''])],
      [
        ['Tongi', ['b']],
        ['savar', ['a']],
      ],
    ],
    ['the upazila over the area text', [person('a', ['Savar', ''], 'Bazar')], [['Savar', ['a']]]],
    ['the area text without an upazila', [person('a', undefined, 'Bazar')], [['Bazar', ['a']]]],
    [
      'an area text equal to the no-place name joining that group',
      [person('a', undefined, noPlace), person('b')],
      [[noPlace, ['a', 'b']]],
    ],
  ])('puts %s', (_, people, groups) => {
    expect(groupsOf(people)).toEqual(groups);
  });

  it('names groups in Bangla, falling back to English where the Bangla name is empty', () => {
    const people = [person('a', ['Savar', 'সাভার']), person('b', ['Tongi', ''])];
    // Latin letters have lower code units than Bangla ones, so the English fallback sorts first.
    expect(groupsOf(people, true)).toEqual([
      ['Tongi', ['b']],
      ['সাভার', ['a']],
    ]);
  });
});

/*
 * Checks that chained appends drop repeated ids and that versions sharing one log do not disturb
 * each other. Items are plain strings whose id is the part before the colon, so 'a:1' and 'a:2'
 * collide yet stay distinguishable in the result.
 */
import { UniqueItems } from './unique-items';

const idOf = (item: string) => item.split(':')[0]!;
const of = (...items: string[]) => UniqueItems.of(items, idOf);

describe('UniqueItems', () => {
  it('keeps the first item of each id, within one append and across appends', () => {
    const items = of('a:1', 'b:1', 'a:2').append(['c:1', 'b:2', 'c:2', 'd:1'], idOf);
    expect(items.toArray()).toEqual(['a:1', 'b:1', 'c:1', 'd:1']);
    expect(items.length).toBe(4);
  });

  it('leaves every earlier version as it was', () => {
    const first = of('a', 'b');
    const firstArray = first.toArray();
    const second = first.append(['c'], idOf);
    second.append(['d'], idOf);
    expect(first.toArray()).toBe(firstArray);
    expect(firstArray).toEqual(['a', 'b']);
    expect(second.toArray()).toEqual(['a', 'b', 'c']);
  });

  it('answers the same version when nothing new was appended', () => {
    const items = of('a', 'b');
    expect(items.append(['b', 'a'], idOf)).toBe(items);
  });

  it('lets an earlier version grow on its own without seeing or changing a later one', () => {
    const base = of('a');
    const later = base.append(['b', 'c'], idOf);
    // `base` still has length 1 while the shared log already holds three items, so this append
    // copies `['a']` into a log of its own. On the shared log 'c' and 'b' would count as known.
    const branch = base.append(['c', 'b', 'x'], idOf);
    expect(branch.toArray()).toEqual(['a', 'c', 'b', 'x']);
    expect(later.append(['x', 'y'], idOf).toArray()).toEqual(['a', 'b', 'c', 'x', 'y']);
    expect(branch.append(['y', 'a'], idOf).toArray()).toEqual(['a', 'c', 'b', 'x', 'y']);
  });
});

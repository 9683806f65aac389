/*
 * Checks the ticking rules of MemberChoice: order, limit and emptiness, with every choice built
 * through toggled as a page would do it.
 */
import { MemberChoice } from './member-choice';

/**
 * An id listed twice is ticked and then unticked, so ['a', 'a'] ends empty.
 */
const ticking = (limit: number, ids: string[]) =>
  ids.reduce((choice, id) => choice.toggled(id), MemberChoice.none(limit));

describe('MemberChoice', () => {
  it('keeps the order of ticking, also after an untick in the middle', () => {
    // Unticking "a" leaves c, b; ticking it again puts it last, not back in its old place.
    const choice = ticking(5, ['c', 'a', 'b']).toggled('a').toggled('a');
    expect(choice.ids).toEqual(['c', 'b', 'a']);
  });

  it.each([50, 100])(
    'refuses a tick beyond %i and takes it again once one is unticked',
    (limit) => {
      const full = ticking(
        limit,
        Array.from({ length: limit }, (_, index) => `p${index}`),
      );
      expect(full.canToggle('extra')).toBe(false);
      // A refused tick returns the very same instance, hence toBe.
      expect(full.toggled('extra')).toBe(full);
      expect(full.canToggle('p7')).toBe(true);

      const freed = full.toggled('p7');
      expect(freed.canToggle('extra')).toBe(true);
      expect(freed.toggled('extra').ids).toHaveLength(limit);
      expect(freed.toggled('extra').ids.at(-1)).toBe('extra');
    },
  );

  it('is empty at first and after unticking everyone', () => {
    expect(MemberChoice.none(50).isEmpty).toBe(true);
    expect(ticking(50, ['a']).isEmpty).toBe(false);
    expect(ticking(50, ['a', 'a']).isEmpty).toBe(true);
  });
});

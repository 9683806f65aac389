import { badgeLabel } from './badge-label';

describe('badgeLabel', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('writes %d as %s', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });
});

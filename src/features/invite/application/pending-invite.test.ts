/*
 * Checks which join-link texts replace a remembered code, and that clearing forgets it.
 */
import { PendingInvite } from './pending-invite';

describe('PendingInvite', () => {
  it.each([
    ['a lower-case code', 'abc234', 'ABC234'],
    ['a malformed code', 'ABCDE', 'QRS789'],
    ['a code with a further segment', 'XYZ789/more', 'QRS789'],
    ['an empty link', '', 'QRS789'],
  ])('takes %s from a join link as %s, keeping an earlier code otherwise', (_case, link, code) => {
    const pending = new PendingInvite();
    // The earlier code makes a refusal visible: "ABCDE" is one character short of six, so QRS789
    // stays.
    pending.set('QRS789');
    pending.takeFromLink(link);
    expect(pending.code).toBe(code);
  });

  it('forgets the code when cleared', () => {
    const pending = new PendingInvite();
    pending.takeFromLink('abc234');
    pending.clear();
    expect(pending.code).toBeUndefined();
  });
});

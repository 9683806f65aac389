/*
 * Checks, with one test for each seeded invitation, that the institution details repeated in it
 * agree with the directory entry of the same id.
 */
import { seedInstitutions } from '../directory/seed.ts';
import { seedInvitations } from './seed.ts';

describe('the seeded invitations', () => {
  it.each(seedInvitations.map((invitation) => [invitation.code, invitation]))(
    '%s names an institution of the directory, in its places',
    (_, { institution }) => {
      const listed = seedInstitutions.find((entry) => entry.id === institution.id);
      expect(listed).toMatchObject({ type: institution.type, name: institution.name });
      expect(institution.division?.id).toBe(listed!.divisionId);
      expect(institution.district?.id).toBe(listed!.districtId);
      // An invitation without an upazila gives undefined here while the directory holds null, so
      // undefined is turned into null before comparing.
      expect(institution.upazila?.id ?? null).toBe(listed!.upazilaId);
    },
  );
});

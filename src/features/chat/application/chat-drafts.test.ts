/*
 * Checks how drafts are saved and read, and that they are dropped whenever the signed-in member
 * changes. Each test starts from signedInDrafts, a drafts controller listening to a fake auth with
 * a restored session.
 */
import { createFakeAuth, testUser } from '@/testing/auth/fake-auth';

import { ChatDraftsController } from './chat-drafts';

async function signedInDrafts() {
  const auth = createFakeAuth();
  auth.repository.restoreSession.mockResolvedValue(testUser());
  const drafts = new ChatDraftsController(auth.controller);
  // Restoring changes the member from nobody to the test user, which empties the drafts, so saving
  // has to wait until after it.
  await auth.controller.restore();
  return { auth, drafts };
}

describe('ChatDraftsController', () => {
  it('keeps a text of spaces as given and drops a draft saved empty', async () => {
    const { drafts } = await signedInDrafts();
    drafts.save('c1', '  ');
    drafts.save('c2', 'Salam');
    expect(drafts.store.getState().drafts).toEqual({ c1: '  ', c2: 'Salam' });
    drafts.save('c2', '');
    expect(drafts.store.getState().drafts).toEqual({ c1: '  ' });
    expect(drafts.draftOf('c2')).toBe('');
  });

  it('drops every draft when the member signs out, and keeps none for their next sign-in', async () => {
    const { auth, drafts } = await signedInDrafts();
    drafts.save('c1', 'Half a thought');
    await auth.controller.logout();
    expect(drafts.store.getState().drafts).toEqual({});

    auth.repository.login.mockResolvedValue(testUser());
    // The same user comes back, so an empty draft shows that signing out discarded it rather than
    // hid it.
    await auth.controller.login('rahim@example.com', 'Rahim12345');
    expect(drafts.draftOf('c1')).toBe('');
  });

  it('drops every draft when another member takes over', async () => {
    const { auth, drafts } = await signedInDrafts();
    drafts.save('c1', 'For u1 only');
    // No logout comes between the two members; the change of id alone must drop the drafts.
    auth.repository.login.mockResolvedValue(testUser({ id: 'u2' }));
    await auth.controller.login('karima@example.com', 'Karima12345');
    expect(drafts.store.getState().drafts).toEqual({});
  });
});

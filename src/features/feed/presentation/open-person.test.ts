/*
 * Checks which navigation call openPerson makes and with what location, using a router made of
 * jest mocks so that no page has to be mounted.
 */
import type { AuthController } from '@/features/auth';
import { testUser } from '@/testing/auth/fake-auth';

import { openPerson } from './open-person';

function fakeRouter(canDismiss: boolean) {
  return {
    canDismiss: jest.fn(() => canDismiss),
    dismissAll: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
  };
}

const signedIn = {
  authController: {
    state: { kind: 'authenticated', user: testUser({ id: 'me' }) },
  } as unknown as AuthController,
};

describe('openPerson', () => {
  it('goes to the own profile in place of the pages open, for the signed-in member', () => {
    const router = fakeRouter(true);
    openPerson(signedIn, 'me', router);
    expect(router.dismissAll).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/profile');
    expect(router.push).not.toHaveBeenCalled();
  });

  // The id must stay one path segment, so its slash and space are escaped. For '..' the expected
  // location has the percent signs escaped as well: %2E becomes %252E.
  it.each([
    ['u2', '/people/u2'],
    ['a/b c', '/people/a%2Fb%20c'],
    ['..', '/people/%252E%252E'],
  ])('pushes the page of %p on top', (id, location) => {
    const router = fakeRouter(true);
    openPerson(signedIn, id, router);
    expect(router.push).toHaveBeenCalledWith(location);
    expect(router.replace).not.toHaveBeenCalled();
  });
});

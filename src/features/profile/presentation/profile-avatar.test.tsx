/*
 * Checks how a name becomes initials and when the avatar shows a photo instead of them. The
 * component cases render inside the app wrapper and look for the photo by test id and for the
 * single label on the outer view.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/render-with-app';

import { ProfileAvatar, avatarInitials } from './profile-avatar';

describe('avatarInitials', () => {
  it.each([
    ['  rahim   uddin  khan ', 'RU'],
    ['rahim', 'R'],
    ['', '?'],
    ['   ', '?'],
    ['কিরণ মালা', 'কিমা'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧F'],
  ])('makes %p into %p', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe('ProfileAvatar', () => {
  it('shows the photo of a safe address, labelled as one picture', async () => {
    await renderWithApp(
      <ProfileAvatar name="Rahim Uddin" imageUrl="https://media.example/a.jpg" radius={36} />,
    );

    // The photo sits in a subtree hidden from accessibility, which queries may skip unless told to
    // include it.
    expect(screen.getByTestId('profile.avatarImage', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Profile picture of Rahim Uddin' })).toBeTruthy();
  });

  it.each([
    ['an http address', 'http://media.example/a.jpg'],
    ['an address with user information', 'https://user@media.example/a.jpg'],
    ['no address', null],
  ])('shows the initials for %s', async (_, imageUrl) => {
    await renderWithApp(<ProfileAvatar name="Rahim Uddin" imageUrl={imageUrl} radius={20} />, {
      language: 'bn',
    });

    // Without the hidden elements this null could hold even with the photo rendered, and would
    // prove nothing.
    expect(screen.queryByTestId('profile.avatarImage', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('RU', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Rahim Uddin-এর প্রোফাইল ছবি' })).toBeTruthy();
  });
});

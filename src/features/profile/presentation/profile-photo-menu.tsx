/*
 * Offers the photo actions of a profile and carries out the chosen one. Each entry calls `run`
 * with a kind and whether it is a removal; a change first asks the picker for an image, then both
 * paths go through the profile controller. The outcome is told in the snack bar, while `busy`
 * swaps the menu for a spinner during the request.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useIsShown } from '@/core/forms/screen-flags';
import { AppException } from '@/core/network/app-exception';
import { IconMenu } from '@/core/widgets/icon-menu';
import { mediaErrorText, type MediaKind } from '@/features/media';
import { useL10n } from '@/l10n/l10n-context';

import { myProfileController } from '../application/my-profile-providers';
import { useProfileServices } from '../application/profile-services';
import type { ProfileInfo } from '../domain/profile-records';

/** Changes or removes the avatar and the cover photo; a spinner stands in while one runs. */
export function ProfilePhotoMenu({ info }: { info: ProfileInfo }) {
  const t = useL10n();
  const services = useProfileServices();
  const [busy, setBusy] = useState(false);
  const isShown = useIsShown();

  const run = async (kind: MediaKind, removal: boolean) => {
    // Taken now: the messages still reach the member if the screen closes meanwhile.
    const texts = t.profileScreen;
    const { snackBar } = services;
    // Stays undefined for a removal, which is how the request below tells the two operations
    // apart.
    let image;
    if (!removal) {
      try {
        image = await services.imagePicker.pick(kind);
      } catch {
        // The picker failed before `busy` was set, so the menu is still in place and there is
        // nothing to reset.
        snackBar.show(texts.pickerFailed);
        return;
      }
      // A change must stop here without an image: going on with undefined would take the removal
      // branch and delete the current photo.
      if (image === undefined || !isShown()) return;
    }
    // Set after the picker has returned, so the spinner covers the request and not the time spent
    // choosing.
    setBusy(true);
    try {
      const controller = myProfileController(services);
      if (image === undefined) await controller.removePhoto(kind);
      else await controller.changePhoto(kind, image);
      snackBar.show(removal ? texts.photoRemoved : texts.photoUpdated);
    } catch (error) {
      // Other errors go on to the caller, but the `finally` block still clears `busy` first.
      if (!(error instanceof AppException)) throw error;
      // An ended session shows the sign-in page, which says so.
      if (error.kind !== 'sessionExpired') snackBar.show(mediaErrorText(t, error));
    } finally {
      // The state is left alone once the screen has closed, whereas the messages above are shown
      // regardless.
      if (isShown()) setBusy(false);
    }
  };

  // With the menu gone, a second operation cannot be started from it until the first ends.
  if (busy) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator
          testID="profile.photo.busy"
          size={24}
          accessibilityLabel={t.profileScreen.uploading}
        />
      </View>
    );
  }
  const texts = t.profileScreen;
  // A remove entry exists only while `info` holds that photo's address: with an avatar but no
  // cover the menu has three entries.
  return (
    <IconMenu
      testID="profile.photo.menu"
      icon="camera-outline"
      tooltip={texts.photoMenu}
      entries={[
        {
          testID: 'profile.photo.changeAvatar',
          title: texts.changeAvatar,
          onPress: () => run('avatar', false),
        },
        ...(info.avatarUrl === null
          ? []
          : [
              {
                testID: 'profile.photo.removeAvatar',
                title: texts.removeAvatar,
                onPress: () => run('avatar', true),
              },
            ]),
        {
          testID: 'profile.photo.changeCover',
          title: texts.changeCover,
          onPress: () => run('cover', false),
        },
        ...(info.coverUrl === null
          ? []
          : [
              {
                testID: 'profile.photo.removeCover',
                title: texts.removeCover,
                onPress: () => run('cover', true),
              },
            ]),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws the top of the profile: an optional cover, then a row with the avatar, the names and the
 * photo menu, and below it the button that pushes the edit page. One computed full name serves
 * both the title and the avatar. Username, nickname and headline each leave out their line when
 * null.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { isSafeImageUrl } from '@/core/widgets/is-safe-image-url';
import { SafeNetworkImage } from '@/core/widgets/safe-network-image';
import { useL10n } from '@/l10n/l10n-context';

import type { ProfileInfo } from '../../domain/profile-records';
import { ProfileAvatar } from '../profile-avatar';
import { ProfilePhotoMenu } from '../profile-photo-menu';

/**
 * The trim matters when one name is empty: "Ada" with an empty last name would otherwise end in a
 * blank. Two empty names give an empty text.
 */
function fullNameOf(info: ProfileInfo): string {
  return `${info.firstName} ${info.lastName}`.trim();
}

/** The cover, the avatar with the names and the photo menu, and the way to edit them. */
export function ProfileHeader({ info }: { info: ProfileInfo }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const texts = t.profileScreen;
  const fullName = fullNameOf(info);
  return (
    <>
      {isSafeImageUrl(info.coverUrl) ? (
        <View style={styles.cover}>
          <SafeNetworkImage
            testID="profile.cover"
            url={info.coverUrl}
            height={140}
            semanticLabel={texts.coverLabel}
            placeholder={<View style={styles.coverPlaceholder} />}
          />
        </View>
      ) : null}

      <View style={styles.header}>
        <ProfileAvatar name={fullName} imageUrl={info.avatarUrl} radius={36} />
        <View style={styles.headerText}>
          <Text testID="profile.name" variant="titleLarge">
            {fullName}
          </Text>
          {info.username === null ? null : (
            <Text testID="profile.username" style={{ color: colors.onSurfaceVariant }}>
              {`@${info.username}`}
            </Text>
          )}
          {info.nickname === null ? null : <Text>{info.nickname}</Text>}
          {info.headline === null ? null : <Text testID="profile.headline">{info.headline}</Text>}
        </View>
        <ProfilePhotoMenu info={info} />
      </View>

      <Button
        testID="profile.edit"
        mode="outlined"
        icon="pencil-outline"
        onPress={() => router.push('/profile/edit')}
      >
        {texts.edit}
      </Button>
    </>
  );
}

/**
 * The cover, its placeholder and the image above share the height of 140, so a change has to reach
 * all three. The hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  cover: { height: 140, borderRadius: 12, overflow: 'hidden' },
  coverPlaceholder: { height: 140 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headerText: { flex: 1 },
});

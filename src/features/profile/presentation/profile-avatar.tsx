import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { splitGraphemes } from 'unicode-segmenter/grapheme';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { isSafeImageUrl } from '@/core/widgets/is-safe-image-url';
import { SafeNetworkImage } from '@/core/widgets/safe-network-image';
import { useL10n } from '@/l10n/l10n-context';

/**
 * The first user-perceived character of each of the name's first two words, upper-cased; "?"
 * for a name without words. A Bangla letter with its vowel sign, or a composed emoji, stays whole.
 */
export function avatarInitials(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '');
  const initials = words
    .slice(0, 2)
    .map((word) => (splitGraphemes(word).next().value ?? '').toUpperCase())
    .join('');
  return initials === '' ? '?' : initials;
}

/** A member's photo in a circle when its address is safe to load, the initials otherwise. */
export function ProfileAvatar({
  name,
  imageUrl,
  radius,
  testID,
}: {
  name: string;
  imageUrl: string | null | undefined;
  radius: number;
  testID?: string;
}) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const circle = { width: 2 * radius, height: 2 * radius, borderRadius: radius };
  const initials = (
    <View style={[styles.centre, circle, { backgroundColor: colors.primaryContainer }]}>
      <Text style={{ color: colors.onPrimaryContainer, fontSize: 0.6 * radius }} numberOfLines={1}>
        {avatarInitials(name)}
      </Text>
    </View>
  );
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t.profileScreen.avatarLabel(name)}
      style={[styles.clip, circle]}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {isSafeImageUrl(imageUrl) ? (
          <SafeNetworkImage
            testID="profile.avatarImage"
            url={imageUrl}
            width={2 * radius}
            height={2 * radius}
            placeholder={initials}
          />
        ) : (
          initials
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

import { StyleSheet, View } from 'react-native';

import { MessageBanner } from '@/core/widgets/message-banner';

/** Where a form shows its general error: an error banner above the fields, or nothing at all. */
export function FormErrorSlot({
  bannerKey,
  message,
}: {
  bannerKey: string;
  message: string | null | undefined;
}) {
  if (message === null || message === undefined) return null;
  return (
    <View style={styles.slot}>
      <MessageBanner testID={bannerKey} message={message} isError />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginBottom: 12 },
});

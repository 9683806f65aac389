import { StyleSheet, View } from 'react-native';

import { MessageBanner } from '@/core/widgets/message-banner';

/**
 * The banner above a form: the error when one is set, otherwise the information when there is
 * one, otherwise nothing at all.
 */
export function FormBanner({
  error,
  errorKey,
  info,
  infoKey,
}: {
  error: string | undefined;
  errorKey: string;
  info?: string;
  infoKey?: string;
}) {
  const isError = error !== undefined;
  const message = error ?? info;
  if (message === undefined) return null;
  return (
    <View style={styles.banner}>
      <MessageBanner testID={isError ? errorKey : infoKey} message={message} isError={isError} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { marginBottom: 16 },
});

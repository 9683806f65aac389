import { View } from 'react-native';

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
  gapBelow = 16,
}: {
  error: string | undefined;
  errorKey: string;
  info?: string;
  infoKey?: string;
  /** The space between the banner and the fields under it. */
  gapBelow?: number;
}) {
  const isError = error !== undefined;
  const message = error ?? info;
  if (message === undefined) return null;
  return (
    <View style={{ marginBottom: gapBelow }}>
      <MessageBanner testID={isError ? errorKey : infoKey} message={message} isError={isError} />
    </View>
  );
}

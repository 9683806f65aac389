import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import type { DimensionValue } from 'react-native';

import { isSafeImageUrl } from './is-safe-image-url';

/** The only way the app loads a picture from the network. */
export function SafeNetworkImage({
  url,
  placeholder,
  width,
  height,
  semanticLabel,
  testID,
}: {
  url: string | null | undefined;
  placeholder: ReactNode;
  width?: DimensionValue;
  height?: number;
  semanticLabel?: string;
  testID?: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string>();
  if (!isSafeImageUrl(url) || failedUrl === url) return placeholder;
  return (
    <Image
      testID={testID}
      source={{ uri: url! }}
      style={{ width, height }}
      contentFit="cover"
      accessibilityLabel={semanticLabel}
      onError={() => setFailedUrl(url!)}
    />
  );
}

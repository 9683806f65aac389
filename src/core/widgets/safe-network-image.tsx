import { createElement, useState, type ReactNode } from 'react';
import type { DimensionValue } from 'react-native';

import { useExpoImage } from './expo-image-module';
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
  const image = useExpoImage();
  const [failedUrl, setFailedUrl] = useState<string>();
  if (!isSafeImageUrl(url) || failedUrl === url || image === undefined) return placeholder;
  // The view is one fixed component whose code may arrive after the first render.
  return createElement(image, {
    testID,
    source: { uri: url! },
    style: { width, height },
    contentFit: 'cover',
    accessibilityLabel: semanticLabel,
    onError: () => setFailedUrl(url!),
  });
}

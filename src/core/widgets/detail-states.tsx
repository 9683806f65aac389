import type { ReactNode } from 'react';

import { toAppException } from '@/core/network/map-http-client-error';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';

/**
 * A page's one record: drawn by `loaded` once it is there (also while it reloads); until then its
 * failure with Retry, or a spinner. `keyPrefix` names both views, as "<prefix>.error" and
 * "<prefix>.loading".
 */
export function DetailStates<T>({
  value,
  retry,
  keyPrefix,
  errorIcon,
  loaded,
}: {
  value: { readonly data: T | undefined; readonly error: unknown };
  retry: () => void;
  keyPrefix: string;
  errorIcon?: string;
  loaded: (data: T) => ReactNode;
}) {
  const t = useL10n();
  if (value.data !== undefined) return loaded(value.data);
  if (value.error !== null && value.error !== undefined) {
    return (
      <ErrorView
        testID={`${keyPrefix}.error`}
        icon={errorIcon}
        message={actionErrorText(t, toAppException(value.error))}
        onRetry={retry}
      />
    );
  }
  return <LoadingView testID={`${keyPrefix}.loading`} />;
}

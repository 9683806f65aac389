import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenRequest, type ScreenRequest } from '@/core/forms/form-submit';
import { FormPageFrame } from '@/core/forms/form-page-frame';
import { SectionCard } from '@/core/forms/section-card';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { invalidateMyProfile, type MyProfileValue } from '../application/my-profile-providers';
import { useProfileServices } from '../application/profile-services';

/**
 * Closes a page of the own profile: back to where it was opened from, or to the profile when it
 * was opened directly by its address and has nothing beneath it.
 */
function closeProfilePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/profile');
}

/**
 * How a form closes its own page (after a save, or with nothing to save): `closing` holds from
 * the call on, so the form no longer counts as having unsaved changes, and the page closes once
 * the unsaved-changes guard has seen that.
 */
export function useCloseForm(): { readonly closing: boolean; readonly close: () => void } {
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    if (closing) closeProfilePage();
  }, [closing]);
  return { closing, close: () => setClosing(true) };
}

/** The page of a profile form: an app bar with the way back, the title and one action. */
export function ProfileFormPage({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <FormPageFrame title={title} action={action} onBack={closeProfilePage}>
      {children}
    </FormPageFrame>
  );
}

/**
 * What a profile form shows in place of its form: the failed load with a retry that loads the
 * profile again, the loading view while nothing is known, and otherwise `fallback` (a loaded
 * profile that lacks what the form edits). The item lists mark a failed load with the filled
 * error symbol, the forms with its outline.
 */
export function ProfileFormPlaceholder({
  value,
  fallback,
  errorIcon = 'alert-circle-outline',
}: {
  value: MyProfileValue;
  fallback?: ReactNode;
  errorIcon?: 'alert-circle' | 'alert-circle-outline';
}) {
  const t = useL10n();
  const services = useProfileServices();
  if (value.error !== undefined) {
    return (
      <ErrorView
        icon={errorIcon}
        message={describeError(t, value.error)}
        onRetry={() => invalidateMyProfile(services)}
      />
    );
  }
  if (value.profile === undefined || fallback === undefined) return <LoadingView />;
  return <>{fallback}</>;
}

/** A section card of a form, its controls 12 apart. */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SectionCard title={title}>
      <View style={styles.fields}>{children}</View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});

/**
 * A form page's request and its closing, held above the form: a deletion takes the entry out of
 * the profile, and so the form off the page, before its answer is handled and the page has closed.
 */
export interface FormPage {
  readonly request: ScreenRequest;
  readonly closing: ReturnType<typeof useCloseForm>;
}

export function useFormPage(): FormPage {
  return { request: useScreenRequest(), closing: useCloseForm() };
}

/*
 * Collects the current password, a new one and its repetition, and hands the first two to the auth
 * controller. `useSecuritySubmit` ties the form to that request and returns one state, which feeds
 * both the error banner and the submit button. The keyboard moves the focus from field to field,
 * and its last step runs the same `submit` as the button.
 */
import { router } from 'expo-router';

import { useFormCheckedOnSubmit } from '@/core/forms/form-submit';
import {
  useAuthServices,
  ExistingPasswordField,
  NewPasswordField,
  PasswordConfirmationField,
} from '@/features/auth';
import { useL10n } from '@/l10n/l10n-context';

import { SecurityPage, SecuritySubmitButton, useSecuritySubmit } from './security-page';

/**
 * These names recur as strings in `name`, `setFocus`, `setValue` and `passwordName`. `confirm` is
 * not part of the request.
 */
interface ChangeValues {
  current: string;
  next: string;
  confirm: string;
}

/** A new password for this device's session; the server signs every other device out. */
export function ChangePasswordScreen() {
  const t = useL10n();
  const { authController, snackBar } = useAuthServices();
  const texts = t.accountSecurity;
  const form = useFormCheckedOnSubmit<ChangeValues>({ current: '', next: '', confirm: '' });
  const state = useSecuritySubmit({
    form,
    action: (values) =>
      authController.changePassword({ currentPassword: values.current, newPassword: values.next }),
    // The snack bar belongs to the services, so its message does not depend on this page staying
    // open.
    onSuccess: () => {
      snackBar.show(texts.changeDone, 'change.done');
      router.back();
    },
    // Only a wrong current password makes a field worth typing again.
    onFailure: (failure) => {
      // After `PASSWORD_REUSED`, for example, all three fields keep their text and the member
      // edits only the new password.
      if (failure.code === 'PASSWORD_INCORRECT') form.setValue('current', '');
    },
  });

  return (
    <SecurityPage
      title={texts.changeTitle}
      intro={texts.changeIntro}
      error={state.error}
      errorKey="change.error"
      submit={
        <SecuritySubmitButton testID="change.submit" label={texts.changeTitle} state={state} />
      }
    >
      <ExistingPasswordField
        control={form.control}
        name="current"
        fieldKey="change.current"
        label={texts.currentPassword}
        textInputAction="next"
        onSubmitted={() => form.setFocus('next')}
      />
      <NewPasswordField
        control={form.control}
        name="next"
        fieldKey="change.new"
        label={texts.newPassword}
        onSubmitted={() => form.setFocus('confirm')}
      />
      <PasswordConfirmationField
        control={form.control}
        name="confirm"
        fieldKey="change.confirm"
        passwordName="next"
        onSubmitted={() => void state.submit()}
      />
    </SecurityPage>
  );
}

import { router } from 'expo-router';
import { useForm } from 'react-hook-form';

import { useServices } from '@/core/providers/app-services-context';
import {
  passwordMaxLength,
  validateExistingPassword,
  validateNewPassword,
  validatePasswordConfirmation,
} from '@/features/auth/domain/auth-validators';
import { fieldErrorText } from '@/features/auth/presentation/field-error-text';
import { PasswordField } from '@/features/auth/presentation/password-field';
import { useL10n } from '@/l10n/l10n-context';

import { SecurityPage, SecuritySubmitButton, useSecuritySubmit } from './security-page';

interface ChangeValues {
  current: string;
  next: string;
  confirm: string;
}

/** A new password for this device's session; the server signs every other device out. */
export function ChangePasswordScreen() {
  const t = useL10n();
  const { authController, snackBar } = useServices();
  const texts = t.accountSecurity;
  const form = useForm<ChangeValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { current: '', next: '', confirm: '' },
  });
  const state = useSecuritySubmit({
    form,
    action: (values) =>
      authController.changePassword({ currentPassword: values.current, newPassword: values.next }),
    onSuccess: () => {
      snackBar.show(texts.changeDone, 'change.done');
      router.back();
    },
    // Only a wrong current password makes a field worth typing again.
    clearAfter: (failure) => {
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
      <PasswordField
        control={form.control}
        name="current"
        fieldKey="change.current"
        label={texts.currentPassword}
        validator={(text) => fieldErrorText(t, validateExistingPassword(text), passwordMaxLength)}
        autofillHints="password"
        textInputAction="next"
        onSubmitted={() => form.setFocus('next')}
      />
      <PasswordField
        control={form.control}
        name="next"
        fieldKey="change.new"
        label={texts.newPassword}
        helperText={t.authForm.newPasswordHelper}
        validator={(text) => fieldErrorText(t, validateNewPassword(text), passwordMaxLength)}
        autofillHints="newPassword"
        textInputAction="next"
        onSubmitted={() => form.setFocus('confirm')}
      />
      <PasswordField
        control={form.control}
        name="confirm"
        fieldKey="change.confirm"
        label={t.authForm.confirmPassword}
        validator={(text, values) =>
          fieldErrorText(t, validatePasswordConfirmation(text, values.next))
        }
        textInputAction="done"
        onSubmitted={() => void state.submit()}
      />
    </SecurityPage>
  );
}

import { useForm } from 'react-hook-form';

import { useServices } from '@/core/providers/app-services-context';
import {
  passwordMaxLength,
  validateExistingPassword,
} from '@/features/auth/domain/auth-validators';
import { fieldErrorText } from '@/features/auth/presentation/field-error-text';
import { PasswordField } from '@/features/auth/presentation/password-field';
import { useL10n } from '@/l10n/l10n-context';

import { SecurityPage, SecuritySubmitButton, useSecuritySubmit } from './security-page';

/**
 * Hides the account until the member signs in again. Success signs the member out; the sign-in
 * page then tells what happened.
 */
export function DeactivateAccountScreen() {
  const t = useL10n();
  const { authController } = useServices();
  const texts = t.accountSecurity;
  const form = useForm<{ password: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { password: '' },
  });
  const state = useSecuritySubmit({
    form,
    action: (values) => authController.deactivate(values.password),
    clearAfter: () => form.setValue('password', ''),
  });

  return (
    <SecurityPage
      title={texts.deactivateTitle}
      intro={texts.deactivateIntro}
      error={state.error}
      errorKey="deactivate.error"
      submit={
        <SecuritySubmitButton
          testID="deactivate.submit"
          label={texts.deactivateSubmit}
          state={state}
          destructive
        />
      }
    >
      <PasswordField
        control={form.control}
        name="password"
        fieldKey="deactivate.password"
        label={texts.yourPassword}
        validator={(text) => fieldErrorText(t, validateExistingPassword(text), passwordMaxLength)}
        autofillHints="password"
        textInputAction="done"
        onSubmitted={() => void state.submit()}
      />
    </SecurityPage>
  );
}

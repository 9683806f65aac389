/*
 * Asks for the password and passes it to the auth controller to deactivate the account. The state
 * from `useSecuritySubmit` joins form, request, banner and button, and the keyboard's done key
 * runs the same submit as the button. No success handler is given, because the outcome shows in
 * the sign-in state and not on this page.
 */
import { useFormCheckedOnSubmit } from '@/core/forms/form-submit';
import { useAuthServices, ExistingPasswordField } from '@/features/auth';
import { useL10n } from '@/l10n/l10n-context';

import { SecurityPage, SecuritySubmitButton, useSecuritySubmit } from './security-page';

/**
 * Hides the account until the member signs in again. Success signs the member out; the sign-in
 * page then tells what happened.
 */
export function DeactivateAccountScreen() {
  const t = useL10n();
  const { authController } = useAuthServices();
  const texts = t.accountSecurity;
  const form = useFormCheckedOnSubmit<{ password: string }>({ password: '' });
  const state = useSecuritySubmit({
    form,
    action: (values) => authController.deactivate(values.password),
    // Empties the field whatever the failure was, a lost connection included, unlike the
    // change-password screen, which looks at the code first.
    onFailure: () => form.setValue('password', ''),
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
      <ExistingPasswordField
        control={form.control}
        name="password"
        fieldKey="deactivate.password"
        label={texts.yourPassword}
        textInputAction="done"
        onSubmitted={() => void state.submit()}
      />
    </SecurityPage>
  );
}

import { useWatch } from 'react-hook-form';

import { useFormCheckedOnSubmit } from '@/core/forms/form-submit';
import { FormTextField } from '@/core/forms/form-text-field';
import { useAuthServices, ExistingPasswordField } from '@/features/auth';
import { useL10n } from '@/l10n/l10n-context';

import { SecurityPage, SecuritySubmitButton, useSecuritySubmit } from './security-page';

/** The word the member types to confirm, exactly: no other case, no blanks around it. */
const deleteConfirmationWord = 'DELETE';

interface DeleteValues {
  password: string;
  confirm: string;
}

/**
 * Deletes the account for good. Success signs the member out; the sign-in page then tells what
 * happened.
 */
export function DeleteAccountScreen() {
  const t = useL10n();
  const { authController } = useAuthServices();
  const texts = t.accountSecurity;
  const form = useFormCheckedOnSubmit<DeleteValues>({ password: '', confirm: '' });
  // The button follows every keystroke of the confirmation.
  const confirmed = useWatch({ control: form.control, name: 'confirm' }) === deleteConfirmationWord;
  const state = useSecuritySubmit({
    form,
    ready: () => form.getValues('confirm') === deleteConfirmationWord,
    action: (values) =>
      authController.deleteAccount({ password: values.password, confirm: values.confirm }),
    // The confirmation word stays: only the password is typed again.
    onFailure: () => form.setValue('password', ''),
  });

  return (
    <SecurityPage
      title={texts.deleteTitle}
      intro={texts.deleteIntro}
      error={state.error}
      errorKey="delete.error"
      submit={
        <SecuritySubmitButton
          testID="delete.submit"
          label={texts.deleteSubmit}
          state={state}
          enabled={confirmed}
          destructive
        />
      }
    >
      <ExistingPasswordField
        control={form.control}
        name="password"
        fieldKey="delete.password"
        label={texts.yourPassword}
        textInputAction="next"
        onSubmitted={() => form.setFocus('confirm')}
      />
      <FormTextField
        control={form.control}
        name="confirm"
        fieldKey="delete.confirm"
        label={texts.deleteConfirmLabel}
        autoCapitalize="characters"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
      />
    </SecurityPage>
  );
}

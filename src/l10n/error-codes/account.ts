import type { CodeTexts } from './code-texts';

/** Codes of the password change, deactivation and deletion of the account. */
export const accountCodeTexts: CodeTexts = {
  PASSWORD_INCORRECT: (t) => t.errors.passwordIncorrect,
  PASSWORD_REUSED: (t) => t.errors.passwordReused,
  DELETE_CONFIRMATION_REQUIRED: (t) => t.errors.deleteConfirmationRequired,
};

export { AccountScreen } from './presentation/account-screen';
export { ChangePasswordScreen } from './presentation/change-password-screen';
export { DeactivateAccountScreen } from './presentation/deactivate-account-screen';
export { DeleteAccountScreen } from './presentation/delete-account-screen';

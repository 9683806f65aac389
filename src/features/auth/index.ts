export type { AuthController } from './application/auth-controller';
export {
  accountProvider,
  signedInUserIdProvider,
  useAuthState,
  useSignedInUserId,
} from './application/auth-providers';
export {
  createAuthServices,
  useAuthServices,
  type AuthServices,
} from './application/auth-services';
export { signInRoutingOf } from './application/sign-in-routing';
export type { Account } from './domain/account';
export { LoginScreen } from './presentation/login-screen';
export {
  ExistingPasswordField,
  NewPasswordField,
  PasswordConfirmationField,
} from './presentation/password-presets';
export { SplashScreen } from './presentation/splash-screen';

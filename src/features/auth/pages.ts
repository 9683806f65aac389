// The pages off the launch path, for the route files only: the front door is read at start, and
// these load with their routes instead.
export { ResetPasswordRoute } from './presentation/auth-routes';
export { ForgotPasswordScreen } from './presentation/forgot-password-screen';
export { RegisterScreen } from './presentation/register-screen';
export { VerifyEmailScreen } from './presentation/verify-email-screen';

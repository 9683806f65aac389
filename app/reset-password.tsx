export { ResetPasswordRoute as default } from '@/features/auth/presentation/auth-routes';

export { ChangePasswordScreen as default } from '@/features/account/presentation/change-password-screen';

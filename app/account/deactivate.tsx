export { DeactivateAccountScreen as default } from '@/features/account/presentation/deactivate-account-screen';

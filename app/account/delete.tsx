export { DeleteAccountScreen as default } from '@/features/account/presentation/delete-account-screen';

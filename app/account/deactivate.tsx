export { DeactivateAccountScreen as default } from '@/features/account';

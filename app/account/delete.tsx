export { DeleteAccountScreen as default } from '@/features/account';

export { PrivacyScreen as default } from '@/features/profile/pages';

export { PrivacyScreen as default } from '@/core/router/placeholder-screens';

export { EditProfileScreen as default } from '@/core/router/placeholder-screens';

export { isProfileComplete } from './domain/profile-completeness';

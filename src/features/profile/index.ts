export { useWatchMyProfile } from './application/my-profile-providers';
export { createProfileServices, type ProfileServices } from './application/profile-services';
export type { MyProfile } from './domain/my-profile';
export { institutionLabel } from './presentation/profile-labels';

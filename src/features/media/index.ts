export { createMediaServices, type MediaServices } from './application/media-services';
export type { MediaRepository } from './data/media-repository';
export { mediaIdFromUrl, type MediaKind, type PickedImage } from './domain/media-models';
export { mediaErrorText } from './presentation/media-error-text';

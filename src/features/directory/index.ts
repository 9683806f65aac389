export {
  districtsProvider,
  divisionsProvider,
  retryPlaceList,
  upazilasProvider,
} from './application/directory-providers';
export {
  createDirectoryServices,
  useDirectoryServices,
  type DirectoryServices,
} from './application/directory-services';
export type { DirectoryRepository } from './data/directory-repository';
export {
  Area,
  DirectoryInstitution,
  PlaceSelection,
  type InstitutionPage,
} from './domain/directory-models';
export { showInstitutionPicker } from './presentation/institution-picker-sheet';
export { PlacePicker } from './presentation/place-picker';

// The blood pages, for their route files only: the composition root reads the front door at
// start, and the pages load with their routes.
export { BloodFormScreen } from './presentation/blood-form-screen';
export { BloodScreen } from './presentation/blood-screen';
export { BloodDetailRoute, BloodEditRoute } from './presentation/blood-routes';

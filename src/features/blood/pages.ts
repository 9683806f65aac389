// The blood pages, for their route files only: the composition root reads the front door at
// start, and the pages load with their routes.
export { BloodScreen, BloodFormScreen } from './presentation/placeholder-screens';
export { BloodDetailRoute, BloodEditRoute } from './presentation/blood-routes';

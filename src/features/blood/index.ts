export { BloodScreen, BloodFormScreen } from './presentation/placeholder-screens';
export { BloodDetailRoute, BloodEditRoute } from './presentation/blood-routes';

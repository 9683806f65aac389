// The feed's pages, for the route files only: connection changes read the front door from the
// start on, and the pages load with their routes.
export { ComposerNewRoute, ComposerEditRoute, PostDetailRoute } from './presentation/feed-routes';

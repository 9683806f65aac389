export { ComposerNewRoute, ComposerEditRoute, PostDetailRoute } from './presentation/feed-routes';

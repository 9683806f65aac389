export { feedKey } from './application/feed-keys';
export { ComposerNewRoute, ComposerEditRoute, PostDetailRoute } from './presentation/feed-routes';
export { openPerson } from './presentation/open-person';

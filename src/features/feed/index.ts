export { feedKey } from './application/feed-keys';
export { openPerson } from './presentation/open-person';

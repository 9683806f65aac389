// The map page, for its route file only: the composition root reads the front door from the
// start on, and the page loads with its route.
export { PeopleMapScreen } from './presentation/people-map-screen';

export { createPeopleMapServices, type PeopleMapServices } from './application/people-map-services';

export { PeopleMapScreen } from './presentation/placeholder-screens';

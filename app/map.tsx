export { PeopleMapScreen as default } from '@/core/router/placeholder-screens';

export { PeopleMapScreen as default } from '@/features/people-map/pages';

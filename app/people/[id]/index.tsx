export { PersonProfileRoute as default } from '@/features/discover/pages';

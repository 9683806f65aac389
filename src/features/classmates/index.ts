export { ClassmatesRoute } from './presentation/classmates-routes';

export { HomeScreen } from './presentation/placeholder-screens';

export { MyMadrasaScreen } from './presentation/placeholder-screens';

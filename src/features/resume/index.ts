export { ResumeScreen } from './presentation/placeholder-screens';

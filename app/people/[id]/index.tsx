export { PersonProfileRoute as default } from '@/core/router/route-screens';

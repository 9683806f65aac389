export { ComposerNewRoute as default } from '@/core/router/route-screens';

export { ComposerEditRoute as default } from '@/core/router/route-screens';

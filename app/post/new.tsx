export { ComposerNewRoute as default } from '@/features/feed/pages';

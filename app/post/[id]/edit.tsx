export { ComposerEditRoute as default } from '@/features/feed/pages';

export { PostDetailRoute as default } from '@/features/feed/pages';

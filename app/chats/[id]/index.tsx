export { ThreadRoute as default } from '@/features/chat/pages';

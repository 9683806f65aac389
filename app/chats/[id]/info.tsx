export { GroupInfoRoute as default } from '@/features/chat/pages';

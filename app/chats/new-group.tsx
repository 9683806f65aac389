export { NewGroupScreen as default } from '@/features/chat/pages';

export { ChatListScreen as default } from '@/features/chat/pages';

export { ChatListScreen as default } from '@/core/router/placeholder-screens';

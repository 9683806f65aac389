export { AddMembersRoute as default } from '@/features/chat/pages';

export { ChatListScreen, NewGroupScreen } from './presentation/placeholder-screens';
export { ThreadRoute, GroupInfoRoute, AddMembersRoute } from './presentation/chat-routes';

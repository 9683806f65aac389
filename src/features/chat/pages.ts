// The chat pages, for their route files only: the composition root reads the front door at
// start, and the pages load with their routes.
export { ChatListScreen } from './presentation/chat-list-screen';
export { NewGroupScreen } from './presentation/new-group-screen';
export { ThreadRoute, GroupInfoRoute, AddMembersRoute } from './presentation/chat-routes';

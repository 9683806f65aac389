export { AddMembersRoute as default } from '@/core/router/route-screens';

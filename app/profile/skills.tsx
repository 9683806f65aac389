export { SkillsScreen as default } from '@/core/router/placeholder-screens';

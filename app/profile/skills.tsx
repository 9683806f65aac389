export { SkillsScreen as default } from '@/features/profile/pages';

export { SkillsScreen as default } from '@/features/profile/presentation/skills-screen';

export { ResumeScreen as default } from '@/features/resume/pages';

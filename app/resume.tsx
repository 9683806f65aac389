export { ResumeScreen as default } from '@/core/router/placeholder-screens';

export { createResumeServices, type ResumeServices } from './application/resume-services';

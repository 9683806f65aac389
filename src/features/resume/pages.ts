// The résumé's page, for the route file only: the front door is read at start by the
// composition root, and the page brings the PDF writer along.
export { ResumeScreen } from './presentation/resume-screen';

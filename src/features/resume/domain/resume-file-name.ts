/**
 * "resume", then "_" and the slug of the author when it has one, then ".pdf". The slug keeps
 * runs of ASCII letters and digits, each other run becoming one "_", and drops one "_" at
 * either end.
 */
export function resumeFileName(author: string): string {
  const slug = author
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
  return slug === '' ? 'resume.pdf' : `resume_${slug}.pdf`;
}

/** What the résumé may include; each switch of the screen is one field. */
export interface ResumeOptions {
  readonly email: boolean;
  readonly phone: boolean;
  readonly birthDate: boolean;
  readonly links: boolean;
  readonly about: boolean;
  readonly education: boolean;
  readonly work: boolean;
  readonly skills: boolean;
}

export type ResumeOption = keyof ResumeOptions;

/** The switches' order on the screen. */
export const resumeOptionOrder: readonly ResumeOption[] = [
  'email',
  'phone',
  'birthDate',
  'links',
  'about',
  'education',
  'work',
  'skills',
];

/** Every screen opens with the private contact details left out; nothing is remembered. */
export const initialResumeOptions: ResumeOptions = Object.freeze({
  email: false,
  phone: false,
  birthDate: false,
  links: true,
  about: true,
  education: true,
  work: true,
  skills: true,
});

/** A copy with the given fields replaced and the others kept. */
export function copyResumeOptions(
  options: ResumeOptions,
  changes: Partial<ResumeOptions>,
): ResumeOptions {
  return Object.freeze({ ...options, ...changes });
}

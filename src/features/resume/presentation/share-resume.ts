import type { MyProfile } from '@/features/profile';

import { buildResumePdf, sliceIntoPages } from '../data/resume-pdf';
import type { PaperCapture, PaperView, PixelSize, ResumeSharer } from '../application/resume-seams';
import { resumeName } from '../domain/resume-content';
import { resumeFileName } from '../domain/resume-file-name';
import type { PaperSize } from './resume-paper';

/** Pixels per logical pixel of the PDF's pictures, whatever the device's own density. */
export const captureScale = 2.5;

/** Layout sizes carry float noise: a side a hair over a whole pixel is that pixel. */
const pixelNoise = 1e-6;

/** The captured picture's size: each side of the paper at the capture scale, rounded up. */
export function capturedSize({ width, height }: PaperSize): PixelSize {
  return {
    width: Math.ceil(width * captureScale - pixelNoise),
    height: Math.ceil(height * captureScale - pixelNoise),
  };
}

export interface ResumeShare {
  readonly paperCapture: PaperCapture;
  readonly resumeSharer: ResumeSharer;
}

/**
 * Makes the PDF of the drawn paper on the device and hands it to the sharer; nothing goes to the
 * server. Any failure of a step is thrown.
 */
export async function shareResume(
  seams: ResumeShare,
  profile: MyProfile,
  paper: PaperView,
  size: PaperSize,
  title: string,
): Promise<void> {
  const pages = sliceIntoPages(await seams.paperCapture(paper, capturedSize(size)));
  const author = resumeName(profile.profile);
  const pdf = await buildResumePdf(pages, author, title);
  await seams.resumeSharer(pdf, resumeFileName(author));
}

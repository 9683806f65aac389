import UPNG from '@pdf-lib/upng';

import type { PaperCapture, ResumeSharer } from '@/features/resume/application/resume-seams';

/** A PNG of one colour (white unless told). */
export function solidPng(
  width: number,
  height: number,
  rgba: readonly [number, number, number, number] = [255, 255, 255, 255],
): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set(rgba, i);
  return new Uint8Array(UPNG.encode([pixels.buffer], width, height, 0));
}

/** A capture that draws a white picture of the asked size and remembers what it was asked. */
export function fakePaperCapture(): jest.MockedFunction<PaperCapture> {
  return jest.fn((_paper, { width, height }) => Promise.resolve(solidPng(width, height)));
}

/** A sharer that keeps what it was handed. */
export function recordingSharer(): jest.MockedFunction<ResumeSharer> {
  return jest.fn<ReturnType<ResumeSharer>, Parameters<ResumeSharer>>(() => Promise.resolve());
}

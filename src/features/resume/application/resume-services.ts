import { useFeatureServices } from '@/core/providers/app-services-context';

import { capturePaper } from './paper-capture';
import type { PaperCapture, ResumeSharer } from './resume-seams';
import { createDeviceResumeSharer } from './resume-sharer';

/** The résumé feature's slice of the app's services: the platform's seams, which tests replace. */
export interface ResumeServices {
  /** Where a finished PDF goes: the share sheet on a phone, a download in the browser. */
  readonly resumeSharer: ResumeSharer;
  readonly paperCapture: PaperCapture;
}

export function createResumeServices(overrides: Partial<ResumeServices> = {}): ResumeServices {
  return {
    resumeSharer: overrides.resumeSharer ?? createDeviceResumeSharer(),
    paperCapture: overrides.paperCapture ?? capturePaper,
  };
}

export function useResumeServices() {
  return useFeatureServices<ResumeServices>();
}

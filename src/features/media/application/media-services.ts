import type { CoreBase } from '@/core/providers/core-services';

import { MediaRepository } from '../data/media-repository';
import { DeviceImagePickerService, type ImagePickerService } from './media-providers';

/** The media feature's slice of the app's services. */
export interface MediaServices {
  readonly mediaRepository: MediaRepository;
  /** The device gallery; tests put a stand-in in its place. */
  readonly imagePicker: ImagePickerService;
}

export function createMediaServices(
  core: CoreBase,
  overrides: Partial<MediaServices> = {},
): MediaServices {
  return {
    mediaRepository: overrides.mediaRepository ?? new MediaRepository(core.apiClient),
    imagePicker: overrides.imagePicker ?? new DeviceImagePickerService(),
  };
}

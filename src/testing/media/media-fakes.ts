/*
 * Fakes for uploading and picking images, both scripted by the test. Upload and delete return
 * undefined until scripted.
 */
import type { ImagePickerService } from '@/features/media/application/media-providers';
import type { MediaRepository } from '@/features/media/data/media-repository';
import type { MediaKind, PickedImage } from '@/features/media/domain/media-models';

export function fakeMediaRepository(): jest.Mocked<MediaRepository> {
  return { upload: jest.fn(), delete: jest.fn() } as unknown as jest.Mocked<MediaRepository>;
}

/** The gallery in tests: each pick takes the next answer given, an error is thrown. */
export class FakeImagePickerService implements ImagePickerService {
  readonly picks: MediaKind[] = [];
  /**
   * Answers are used up first in, first out.
   */
  readonly #answers: (PickedImage | undefined | Error)[] = [];

  answerNext(answer: PickedImage | undefined | Error): void {
    this.#answers.push(answer);
  }

  async pick(kind: MediaKind): Promise<PickedImage | undefined> {
    // Recorded before the answer is looked at, so failed picks are listed too.
    this.picks.push(kind);
    // An empty queue gives undefined, the same as a queued undefined answer.
    const answer = this.#answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

import type { MediaRepository, PickedImage } from '@/features/media';

import { maxDraftImages } from '../domain/composer-rules';

/** One image of a new post: the picked file, and its media id once the store has it. */
export interface DraftImage {
  readonly image: PickedImage;
  readonly mediaId: string | undefined;
}

type MediaStore = Pick<MediaRepository, 'upload' | 'delete'>;

/**
 * The images of one new post, from picking to the post's creation. Images are uploaded only when
 * the post is sent, one after another in their order; an id, once stored, is kept across failed
 * attempts, so no image is uploaded twice. When the page goes away without a created post, every
 * stored image is deleted again; a send still running then is waited for first, so a post that is
 * created after all never refers to a deleted image.
 */
export class ComposerDrafts {
  #drafts: readonly DraftImage[] = [];
  #created = false;
  #sending: Promise<unknown> | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly media: MediaStore) {}

  get drafts(): readonly DraftImage[] {
    return this.#drafts;
  }

  get isFull(): boolean {
    return this.#drafts.length >= maxDraftImages;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Appends a picked image; false, and nothing kept, when the post has all its images already. */
  add(image: PickedImage): boolean {
    if (this.isFull) return false;
    this.#set([...this.#drafts, { image, mediaId: undefined }]);
    return true;
  }

  /** Takes out the draft at `index`; an uploaded one is deleted from the store in the background. */
  remove(index: number): void {
    const draft = this.#drafts[index];
    if (draft === undefined) return;
    this.#set(this.#drafts.filter((_, at) => at !== index));
    if (draft.mediaId !== undefined) this.#deleteQuietly(draft.mediaId);
  }

  /**
   * Uploads what is not stored yet, then hands the ids in the drafts' order to `create`. Any
   * failure reaches the caller; the ids stored so far stay.
   */
  async send<T>(create: (mediaIds: readonly string[]) => Promise<T>): Promise<T> {
    const sending = this.#uploadThenCreate(create);
    this.#sending = sending;
    try {
      return await sending;
    } finally {
      if (this.#sending === sending) this.#sending = undefined;
    }
  }

  /** The page went away: unless the post was created, the stored images are deleted. */
  async discard(): Promise<void> {
    await this.#sending?.catch(() => {});
    if (this.#created) return;
    for (const draft of this.#drafts) {
      if (draft.mediaId !== undefined) this.#deleteQuietly(draft.mediaId);
    }
  }

  async #uploadThenCreate<T>(create: (mediaIds: readonly string[]) => Promise<T>): Promise<T> {
    for (const draft of this.#drafts) {
      if (draft.mediaId !== undefined) continue;
      const { id } = await this.media.upload('postImage', draft.image);
      // Taken out while it was on its way: nothing will refer to it.
      if (!this.#drafts.includes(draft)) {
        this.#deleteQuietly(id);
        continue;
      }
      this.#set(this.#drafts.map((each) => (each === draft ? { ...draft, mediaId: id } : each)));
    }
    const result = await create(this.#drafts.map((draft) => draft.mediaId!));
    this.#created = true;
    return result;
  }

  #deleteQuietly(mediaId: string): void {
    this.media.delete(mediaId).catch(() => {});
  }

  #set(drafts: readonly DraftImage[]): void {
    this.#drafts = drafts;
    for (const listener of this.#listeners) listener();
  }
}

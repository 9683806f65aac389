import { createStore, type StoreApi } from 'zustand/vanilla';

import { signedInUserIdProvider, type AuthController } from '@/features/auth';

export interface ChatDraftsState {
  /** The unsent composer text of each conversation, by conversation id. */
  readonly drafts: Readonly<Record<string, string>>;
}

const noDrafts: ChatDraftsState = Object.freeze({ drafts: Object.freeze({}) });

/**
 * The unsent texts of the chat composers, in memory for the run. They belong to the signed-in
 * member: every change of member, signing out included, drops them all.
 */
export class ChatDraftsController {
  readonly store: StoreApi<ChatDraftsState> = createStore<ChatDraftsState>()(() => noDrafts);

  constructor(auth: Pick<AuthController, 'store'>) {
    auth.store.subscribe((state, previous) => {
      if (signedInUserIdProvider(state) !== signedInUserIdProvider(previous)) {
        this.store.setState(noDrafts, true);
      }
    });
  }

  draftOf(conversationId: string): string {
    return this.store.getState().drafts[conversationId] ?? '';
  }

  /** An empty text removes the draft; any other, blanks only too, is kept as given. */
  save(conversationId: string, text: string): void {
    const { [conversationId]: _dropped, ...others } = this.store.getState().drafts;
    this.store.setState(
      { drafts: Object.freeze(text === '' ? others : { ...others, [conversationId]: text }) },
      true,
    );
  }
}
